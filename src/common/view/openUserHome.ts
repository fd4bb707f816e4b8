import { openFeaturePage } from '../openFeaturePage';

/** Opens the home page of the user with this id. */
export function openUserHome(userId: number): Promise<unknown> {
  return openFeaturePage('userHome', {}, { userId });
}
