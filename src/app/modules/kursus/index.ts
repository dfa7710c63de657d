import type { RouteModule } from '../../../platform/navigation/types';
import { placeholderRoute } from '../../../widgets/route_placeholder';
import { DetailBinding } from './bindings/detail_binding';
import { DetailView } from './views/detail_view';

export const kursusRoute = placeholderRoute;
export const detailRoute: RouteModule = { View: DetailView, binding: new DetailBinding() };
