import type { ComponentType } from 'react';

type LoginPageLoader = () => Promise<ComponentType>;

// Handed in at start, so the login gate needs no feature.
let loader: LoginPageLoader = () => Promise.reject(new Error('no login page provided'));

/** The login page the login gate opens, loaded on demand: most launches never show it. */
export const loginPage = {
  provide(load: LoginPageLoader): void {
    loader = load;
  },
  load(): Promise<ComponentType> {
    return loader();
  },
};
