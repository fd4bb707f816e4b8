/** Where `npm start` runs the reference service: the default of a build given no service address. */
export const devService = 'http://127.0.0.1:8787';
