import { useRoute } from '../platform/navigation/route_context';
import type { RouteModule } from '../platform/navigation/types';

/** Stands in for a screen that is not built yet: names its route. */
function RoutePlaceholder() {
  const route = useRoute();
  return (
    <main style={{ padding: 24, color: 'var(--text-primary)' }}>
      <h1 style={{ fontSize: 18 }}>{route.name}</h1>
      {route.argumentText ? <p>{route.argumentText}</p> : null}
    </main>
  );
}

export const placeholderRoute: RouteModule = { View: RoutePlaceholder };
