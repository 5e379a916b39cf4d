// The home list's rows as they show: the page's own first rows, or the list's.

import { RESULT_ID } from "../shared/home-ids";

/** Every row of the home list, in its order. */
export const homeRows = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(`#${RESULT_ID} li.row`));
