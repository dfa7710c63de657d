import { placeholderRoute } from '../../../widgets/route_placeholder';

export const kuisTutorRoute = placeholderRoute;
