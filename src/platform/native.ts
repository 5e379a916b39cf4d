// The native shell's side of the platform layer (Capacitor): the network type
// from the device, opening addresses in the system browser, routes in the
// phone's own maps app, the phone's share sheet (also for the trip's calendar
// file, written to the app's cache first) and its local notifications. Loaded only inside the native shell, so the web build
// never carries it.

import { Browser } from "@capacitor/browser";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Network, type ConnectionStatus } from "@capacitor/network";
import { Share } from "@capacitor/share";
import { browserConnection, type ConnectionType } from "./connection";
import { useDevice } from "./device";
import { useMapsOpener } from "./directions";
import { useOpener } from "./outside";
import { useSharer, type ShareOutcome } from "./share";
import { useCalendarSaver, type CalendarFile, type CalendarOutcome } from "./calendar-file";
import { useReminders, type Reminder } from "./reminders";

function toConnectionType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "none":
      return "none";
    case "cellular": {
      // The device reports "cellular"; the web view's network information tells the generation.
      const generation = browserConnection();
      return generation === "2g" || generation === "3g" || generation === "4g" ? generation : "unknown";
    }
    default:
      return "unknown";
  }
}

interface CapacitorGlobal {
  getPlatform?: () => string;
}

const nativePlatform = (): string | undefined =>
  (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.getPlatform?.();

// The shell's web view hands an address it does not serve to the system, which
// opens a geo: address in Android's maps app and an Apple maps address in Maps.
const leaveForMaps = (address: string): void => globalThis.location.assign(address);

// The plugin rejects when the user closes the sheet ("Share canceled"), as for a real failure.
const shareOutcome = (error: unknown): ShareOutcome =>
  /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? "")) ? "cancelled" : "failed";

// The calendar file goes to the share sheet, which offers the phone's calendar.
async function shareCalendarFile(file: CalendarFile): Promise<CalendarOutcome> {
  try {
    const { uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ title: file.title, files: [uri] });
    return "shared";
  } catch (error) {
    return shareOutcome(error);
  }
}

// Every pending notification of the app goes; the new ones are scheduled once
// the user allows notifications (asked the first time there is one to show).
async function replaceNotifications(reminders: readonly Reminder[]): Promise<void> {
  const { notifications } = await LocalNotifications.getPending();
  if (notifications.length > 0) await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  if (reminders.length === 0) return;
  let { display } = await LocalNotifications.checkPermissions();
  if (display === "prompt" || display === "prompt-with-rationale") ({ display } = await LocalNotifications.requestPermissions());
  if (display !== "granted") throw new Error("Notifications not allowed");
  await LocalNotifications.schedule({
    notifications: reminders.map((reminder) => ({
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      schedule: { at: new Date(reminder.at), allowWhileIdle: true },
    })),
  });
}

/**
 * Puts the device's network type, system browser, maps app, share sheet and
 * notifications behind the platform layer.
 */
export async function useNativeShell(): Promise<void> {
  let connection: ConnectionType = "unknown";
  useDevice({ connection: () => connection });
  useOpener({
    browser: (address) => void Browser.open({ url: address }),
    newWindow: (address) => void Browser.open({ url: address, windowName: "_blank" }),
  });
  useMapsOpener({ app: nativePlatform() === "ios" ? "apple" : "geo", open: leaveForMaps });
  useSharer({
    available: () => true,
    share: (content) => Share.share(content).then((): ShareOutcome => "shared", shareOutcome),
  });
  useCalendarSaver({ save: shareCalendarFile });
  useReminders({ replace: replaceNotifications });
  connection = toConnectionType(await Network.getStatus());
  await Network.addListener("networkStatusChange", (status) => {
    connection = toConnectionType(status);
  });
}
