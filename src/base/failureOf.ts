import { RequestCancelled } from './RequestCancelled';
import { RequestFailure } from './RequestFailure';

/**
 * Waits for a request handed back to its caller (`handleError: false`) and
 * answers how it failed, or undefined when it did not; other errors still throw.
 */
export async function failureOf(
  pending: Promise<unknown>,
): Promise<RequestFailure | RequestCancelled | undefined> {
  try {
    await pending;
    return undefined;
  } catch (error) {
    if (error instanceof RequestFailure || error instanceof RequestCancelled) return error;
    throw error;
  }
}
