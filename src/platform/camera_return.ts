import { when } from 'mobx';
import { errorMessage } from './diagnostics';
import { discardPickedFile } from './files';
import { navigator } from './navigation/navigator';
import type { RouteName } from './navigation/types';
import { device } from './services';

/**
 * A photo that outlives the app. While the camera app is open Android may end the app to free
 * memory (common on phones with little of it); when the photo is taken it starts the app again and
 * hands the camera's answer to the new run, which knows nothing of the screen that asked. So before
 * the camera opens, the screen's way back is kept on the device: its route, its argument, what was
 * typed (the draft) and the account it belongs to. When the restarted app gets the camera's answer,
 * it goes back to that screen once start-up has handed over to a signed-in home, and the screen
 * takes the photo and its draft from here; but only for that account. Whoever else signs in first
 * gets none of it: the way back is dropped and the photo deleted.
 */

/** The account a way back belongs to. */
export interface CameraOwner {
  id: string;
  role: string;
}

/** Where a screen that opens the camera comes back to, and what it needs to be as it was. */
export interface CameraReturn {
  route: RouteName;
  /** The route's argument, as text. */
  argument?: string;
  /** What was typed, as JSON data; kept on the device only while the camera is open. */
  draft?: unknown;
  /** The signed-in account; without one no way back is kept. */
  owner: CameraOwner | null;
}

/** How the restarted app knows it may go back: a home has opened, and who is signed in then. */
export interface CameraHandover {
  /** Whether the top page is one that start-up hands over to (a home of a signed-in user). */
  handedOver: (page: string) => boolean;
  /** The account signed in now, or null. */
  account: () => CameraOwner | null;
}

/** The way back with the photo the camera answered with (null when it gave none). */
export interface RestoredCapture extends CameraReturn {
  photo: string | null;
}

/** The camera's answer as the restarted app gets it (the App plugin's restored result). */
export interface RestoredResult {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: { path?: unknown } | null;
}

const KEY = 'camera_return';

/** Keeps the way back on the device before the camera opens. */
export async function rememberCameraReturn(way: CameraReturn): Promise<void> {
  await device().store.setString(KEY, JSON.stringify(way));
}

/** Drops the way back once the camera has answered the running app. */
export async function forgetCameraReturn(): Promise<void> {
  try {
    await device().store.remove(KEY);
  } catch (error) {
    console.log(`Error forgetting the camera return: ${errorMessage(error)}`);
  }
}

async function takeStoredReturn(): Promise<CameraReturn | null> {
  try {
    const text = await device().store.getString(KEY);
    await device().store.remove(KEY);
    const way = text === null ? null : (JSON.parse(text) as unknown);
    if (typeof way !== 'object' || way === null || typeof (way as CameraReturn).route !== 'string')
      return null;
    const { route, argument, draft, owner } = way as CameraReturn;
    return {
      route,
      argument: typeof argument === 'string' ? argument : undefined,
      draft,
      owner: isOwner(owner) ? { id: owner.id, role: owner.role } : null,
    };
  } catch (error) {
    console.log(`Error reading the camera return: ${errorMessage(error)}`);
    return null;
  }
}

function isOwner(value: unknown): value is CameraOwner {
  const owner = value as CameraOwner | null | undefined;
  return typeof owner?.id === 'string' && owner.id !== '' && typeof owner.role === 'string';
}

const sameOwner = (a: CameraOwner | null, b: CameraOwner | null) =>
  a !== null && b !== null && a.id === b.id && a.role === b.role;

let restored: RestoredCapture | null = null;

/**
 * Opens a route kept on the device with the text argument it was kept with: the screens that keep
 * a way back take their argument as text (or none), which the route table's types cannot see here.
 */
const reopen = (route: RouteName, argument?: string) =>
  (navigator.open as (name: RouteName, argument?: string) => Promise<unknown>).call(
    navigator,
    route,
    argument,
  );

/**
 * Handles the camera's answer to a restarted app: takes the way back kept on the device and, once
 * the top page is one that start-up hands over to, opens the screen again when the account signed
 * in then is the one that kept it; otherwise the way back goes and the photo is deleted. Resolves
 * once the way back has been read. Other plugins' answers are not the camera's and are left alone.
 */
export async function restoreCameraResult(result: RestoredResult, handover: CameraHandover): Promise<void> {
  if (result.pluginId !== 'Camera' || result.methodName !== 'getPhoto') return;
  const way = await takeStoredReturn();
  if (way === null) return;
  const path = result.success ? result.data?.path : null;
  const capture: RestoredCapture = { ...way, photo: typeof path === 'string' && path !== '' ? path : null };
  void when(() => {
    const page = navigator.topPage?.name;
    return page !== undefined && handover.handedOver(page);
  }).then(() => {
    if (!sameOwner(capture.owner, handover.account())) {
      console.log('Camera return dropped: it belongs to another account');
      if (capture.photo !== null) void discardPickedFile(capture.photo);
      return;
    }
    restored = capture;
    return reopen(way.route, way.argument);
  });
}

/**
 * The photo and draft that came back to the screen at `route` with `argument`, given once: the
 * screen's controller asks for it when it starts. Null when there is none for it.
 */
export function takeRestoredCapture(route: RouteName, argument?: string): RestoredCapture | null {
  const capture = restored;
  if (capture === null || capture.route !== route || (capture.argument ?? '') !== (argument ?? ''))
    return null;
  restored = null;
  return capture;
}

/** Forgets a capture that no screen took (tests). */
export function resetRestoredCapture(): void {
  restored = null;
}
