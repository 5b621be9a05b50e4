/** The packaged logo image, a public file at the page's absolute base. */
export const LOGO_IMAGE_URL = '/logo.svg';
