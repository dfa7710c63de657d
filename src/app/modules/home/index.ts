import { placeholderRoute } from '../../../widgets/route_placeholder';

export const homeRoute = placeholderRoute;
