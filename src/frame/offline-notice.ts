// The connection notice: one short line under the header of every screen while
// the app is offline (offline-line.ts draws it); with the network working it is
// empty and takes no room.

import { watchDevice } from "../platform/connection";
import { isOffline, onOfflineChange } from "../platform/network";
import { tryAgainBackOnline } from "./back-online";
import { drawOfflineLine, offlineNotice } from "./offline-line";

/**
 * Places the (empty) status line, keeps it in step with the network state and
 * starts following the device's own word about the network (going online
 * again, it tries the site once, and what failed for want of it: back-online.ts;
 * the line goes when the site answers).
 */
export function startOfflineNotice(): void {
  const notice = offlineNotice();
  onOfflineChange((offline) => drawOfflineLine(offline, notice));
  watchDevice(undefined, tryAgainBackOnline);
  drawOfflineLine(isOffline(), notice);
}
