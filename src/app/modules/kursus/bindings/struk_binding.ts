import type { Binding } from '#/platform/navigation/types';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { registry } from '#/platform/registry';
import { StrukController } from '#/app/modules/kursus/controllers/struk_controller';

/** The receipt sheet's binding: its controller belongs to the sheet's own entry. */
export class StrukBinding implements Binding {
  dependencies(route: RouteInstance): void {
    registry.lazyPut(StrukController, () => new StrukController(route), { owner: route });
  }
}
