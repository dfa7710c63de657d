import { placeholderRoute } from '../../../widgets/route_placeholder';

export const jadwalTutorRoute = placeholderRoute;
export const detailJadwalRoute = placeholderRoute;
