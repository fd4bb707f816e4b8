import type { ComponentType } from 'react';

/** The pages shared rooms and other features open, and the props each takes. */
export interface FeaturePages {
  login: object;
  userHome: object;
  recordDetail: { id: number | undefined };
  createReport: object;
}

type Loaders = { [K in keyof FeaturePages]: () => Promise<ComponentType<FeaturePages[K]>> };

// Handed in at start (the login page) and by the home shell as it loads (the pages
// features open of each other), so no room imports the feature whose page it opens.
let loaders: Partial<Loaders> = {};

/** Each page loaded on demand: most launches open none of them. */
export const featurePages = {
  provide(given: Partial<Loaders>): void {
    loaders = { ...loaders, ...given };
  },
  load<K extends keyof FeaturePages>(name: K): Promise<ComponentType<FeaturePages[K]>> {
    const load = loaders[name];
    return load ? load() : Promise.reject(new Error(`no ${name} page provided`));
  },
};
