import { ConsentText } from './ConsentText';

/** What the consent dialog says: drawn live, and into the page itself before the script has run. */
export const consentAlert = {
  title: '用户信息保护提示',
  child: <ConsentText />,
  button: '同意',
  cancelButton: '不同意',
};
