import { registry } from '#/platform/registry';

/** Forgets every registration, the permanent ones too (the theme controller), as a new run would. */
export function resetRegistry(): void {
  registry['entries'].clear();
}
