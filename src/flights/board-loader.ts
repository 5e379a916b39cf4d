// The flight board, loaded on first use.

import { lazy } from "../platform/lazy";

export const flightBoard = lazy(() => import("./board"));
