import { placeholderRoute } from '../../../widgets/route_placeholder';

export const kursusRoute = placeholderRoute;
export const detailRoute = placeholderRoute;
