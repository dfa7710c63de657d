import { describe, expect, it } from 'vitest';
import { navigator } from '#/platform/navigation/navigator';
import { Routes } from './route_names';

describe('route names', () => {
  it("type every navigation's argument by its route (checked by the compiler, not run)", () => {
    const navigations = () => {
      // @ts-expect-error a quiz is opened with its id
      void navigator.open(Routes.KUIS);
      // @ts-expect-error the id is text
      void navigator.replace(Routes.KUIS_HASIL, 12);
      // @ts-expect-error the course list takes no argument
      void navigator.replaceAll(Routes.KURSUS, '3');
      // @ts-expect-error an invitation's detail takes the record itself, not its id
      void navigator.open(Routes.DETAIL_JADWAL, '7');
      // @ts-expect-error a name that is not a route
      void navigator.open('/kursuss');
      void navigator.open(Routes.KUIS_TUTOR);
      void navigator.open(Routes.KUIS_TUTOR, '5');
      void navigator.open(Routes.DETAIL_JADWAL, { id: 7 });
    };
    expect(navigations).toBeTypeOf('function');
  });
});
