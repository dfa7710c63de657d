// Placeholder: the bottom navigation is being built; its interface is final.
export function AppBottomNav({ currentIndex }: { currentIndex: number }) {
  return <nav data-current-index={currentIndex} />;
}
