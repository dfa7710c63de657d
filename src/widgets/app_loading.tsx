// Placeholder: the loading placeholders are being built; their interface is final.
export function ShimmerBox(props: { width: number | string; height: number; borderRadius?: number; baseColor?: string }) {
  return <div style={{ width: props.width, height: props.height, borderRadius: props.borderRadius }} />;
}
export function HomeSkeletonLoading() {
  return <div aria-busy="true" />;
}
export function KursusSkeletonLoading() {
  return <div aria-busy="true" />;
}
export function DetailSkeletonLoading() {
  return <div aria-busy="true" />;
}
export function ProfileSkeletonLoading() {
  return <div aria-busy="true" />;
}
export function RegistrationSkeletonLoading() {
  return <div aria-busy="true" />;
}
