import { placeholderRoute } from '../../../widgets/route_placeholder';

export const kuisRoute = placeholderRoute;
export const hasilRoute = placeholderRoute;
