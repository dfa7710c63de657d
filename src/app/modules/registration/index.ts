import { placeholderRoute } from '../../../widgets/route_placeholder';

export const registrationRoute = placeholderRoute;
