/** Version reported where the shell cannot tell it (a plain browser). Keep in step with package.json. */
export const APP_VERSION = '0.1.0';
