import { navigator } from '../platform/navigation/navigator';
import { useRoute } from '../platform/navigation/route_context';
import type { RouteModule } from '../platform/navigation/types';

/** Stands in for a screen that is not built yet: names its route and offers the way back. */
function RoutePlaceholder() {
  const route = useRoute();
  return (
    <main style={{ padding: 24, color: 'var(--text-primary)' }}>
      <h1 style={{ fontSize: 18 }}>{route.name}</h1>
      {route.argumentText ? <p>{route.argumentText}</p> : null}
      {navigator.stack.length > 1 ? (
        <button type="button" onClick={() => navigator.back()} style={{ minHeight: 48, padding: '0 24px' }}>
          Kembali
        </button>
      ) : null}
    </main>
  );
}

export const placeholderRoute: RouteModule = { View: RoutePlaceholder };
