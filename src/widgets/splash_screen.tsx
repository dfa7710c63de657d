import { placeholderRoute } from './route_placeholder';

export const SplashScreen = placeholderRoute.View;
