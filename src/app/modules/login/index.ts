import { placeholderRoute } from '../../../widgets/route_placeholder';

export const loginRoute = placeholderRoute;
export const loginTutorRoute = placeholderRoute;
