// Handing a calendar file (.ics) to the phone's calendar: on the web a
// download, which the phone's browser offers to the calendar; in the native
// shell the share sheet with the file (native.ts). Feature code reaches both
// only through here.

export interface CalendarFile {
  /** The file's name, ending in ".ics". */
  name: string;
  /** The file's text (iCalendar). */
  text: string;
  /** The share sheet's title, where there is one. */
  title: string;
}

/** What came of it: downloaded or shared, the sheet closed, or it failed. */
export type CalendarOutcome = "saved" | "shared" | "cancelled" | "failed";

interface CalendarSaver {
  save(file: CalendarFile): Promise<CalendarOutcome>;
}

const webSaver: CalendarSaver = {
  save: async (file) => {
    try {
      const address = URL.createObjectURL(new Blob([file.text], { type: "text/calendar;charset=utf-8" }));
      const link = document.createElement("a");
      link.href = address;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return "saved";
    } catch {
      return "failed";
    }
  },
};

let saver: CalendarSaver = webSaver;

/** Replaces how a calendar file leaves the app (native shell, tests). */
export function useCalendarSaver(next: CalendarSaver): void {
  saver = next;
}

/** Hands the file to the phone's calendar; never rejects. */
export const saveCalendarFile = (file: CalendarFile): Promise<CalendarOutcome> => saver.save(file).catch(() => "failed" as const);
