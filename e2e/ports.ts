// Several checkouts on one machine can run their browser tests at once when each
// sets its own E2E_PORT_SHIFT.
const shift = Number(process.env.E2E_PORT_SHIFT ?? 0);

/** The reference service the e2e build talks to. */
export const servicePort = 8799 + shift;
/** Services that publish a newer build (8800) and a forced one (8801). */
export const newerBuildPort = 8800 + shift;
export const forcedBuildPort = 8801 + shift;
export const clientPort = 4273 + shift;
/** A service of the rank tests' own, with a crowd on the boards. */
export const crowdPort = 8802 + shift;
