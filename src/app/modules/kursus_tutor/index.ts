import { placeholderRoute } from '../../../widgets/route_placeholder';

export const kursusTutorRoute = placeholderRoute;
export const detailTutorRoute = placeholderRoute;
