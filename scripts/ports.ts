// What `npm start` says when it cannot listen on a port: which port, the
// setting that moves it, and a port to move it to that is free now.

import { createServer } from "node:net";

/** A port `npm start` wanted, and what stopped it. */
export interface PortFault {
  port: number;
  /** The setting that moves it: SITE_PORT or APP_PORT. */
  setting: string;
  /** The address it was to listen on. */
  host: string;
  error: unknown;
}

const codeOf = (error: unknown): string | undefined => (error as NodeJS.ErrnoException | null)?.code;

// Whether the error is one a port setting mends: the port is in use, or
// this user may not listen on it.
export const isPortFault = (error: unknown): boolean => codeOf(error) === "EADDRINUSE" || codeOf(error) === "EACCES";

/** Whether something can listen on the port at the host right now. */
function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// The first port from first on (looking at a hundred) that is free at the
// host and not among skip; null when none is.
async function freePortFrom(first: number, host: string, skip: readonly number[]): Promise<number | null> {
  for (let port = first; port < first + 100 && port <= 65535; port += 1) {
    if (!skip.includes(port) && (await canListen(port, host))) return port;
  }
  return null;
}

// The one line for the ports that could not be listened on: each port with
// its setting, and one command that moves them all to ports free now (never
// one of skip, nor two to the same port). note(setting, port) may add a word
// about a suggested port.
export async function portFaultLine(
  faults: readonly PortFault[],
  skip: readonly number[],
  note: (setting: string, port: number) => string = () => "",
): Promise<string> {
  const taken = [...skip];
  const moves: string[] = [];
  const notes: string[] = [];
  for (const { port, setting, host, error } of faults) {
    // A user may listen only above 1023: 80 becomes 8080 and so on.
    const first = codeOf(error) === "EACCES" ? Math.max(port + 8000, 1024) : port + 1;
    const free = await freePortFrom(first, host, taken);
    if (free === null) continue;
    taken.push(free);
    moves.push(`${setting}=${free}`);
    notes.push(note(setting, free));
  }
  const what = faults
    .map(({ port, setting, error }, i) => `${i === 0 ? "Port" : "port"} ${port} (${setting}) ${codeOf(error) === "EACCES" ? "may not be used by this user" : "is already in use"}`)
    .join(" and ");
  const settings = faults.map(({ setting }) => setting).join(" and ");
  const move = moves.length === 0 ? "" : ` (${moves.join(" ")} npm start${notes.join("")})`;
  const inUse = faults.some(({ error }) => codeOf(error) === "EADDRINUSE");
  return `${what}: set ${settings} to ${faults.length === 1 ? "a free port" : "free ports"}${move}${inUse ? " or stop what runs there" : ""}.`;
}
