/** The consent's name in the settings store. */
export const consentKey = 'isLicenseAgree';
