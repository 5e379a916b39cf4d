// Sharing as phones share: the system share sheet (the Web Share API in a
// browser, the native shell's own through useSharer) and copying a text to the
// clipboard. Feature code reaches both only through here.

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** What came of opening the share sheet: the user shared, closed it, or it failed. */
export type ShareOutcome = "shared" | "cancelled" | "failed";

interface Sharer {
  /** Whether a share sheet can be offered at all. */
  available(): boolean;
  /** Opens the share sheet with the content; never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

interface WebShareNavigator {
  share?: (data: ShareContent) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const webNavigator = (): WebShareNavigator | undefined => globalThis.navigator as WebShareNavigator | undefined;

const webSharer: Sharer = {
  available: () => typeof webNavigator()?.share === "function",
  share: async (content) => {
    try {
      await webNavigator()?.share?.(content);
      return "shared";
    } catch (error) {
      // The user closing the sheet is no failure.
      return (error as { name?: unknown } | null)?.name === "AbortError" ? "cancelled" : "failed";
    }
  },
};

let sharer: Sharer = webSharer;

/** Replaces the share sheet (native shell, tests). */
export function useSharer(next: Sharer): void {
  sharer = next;
}

/** Whether the system share sheet can be offered here. */
export const canShare = (): boolean => sharer.available();

/** Opens the system share sheet with a title, a text and a link. */
export const shareContent = (content: ShareContent): Promise<ShareOutcome> => sharer.share(content);

// A page that is not a secure context has no clipboard API; the older copy command still works there.
function copyBySelection(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  const focused = document.activeElement as HTMLElement | null;
  document.body.append(field);
  field.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

/** Puts the text on the clipboard; false when the browser would not. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = webNavigator()?.clipboard;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): try the older way.
    }
  }
  return copyBySelection(text);
}
