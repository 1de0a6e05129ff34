/// <reference types="vite/client" />

declare const __TIDEWATCH_BACKEND_HOST__: string;
/**
 * No variable exists at run time: Vite's define substitutes a JSON string literal.
 */
declare const __TIDEWATCH_WEBSITE__: string;
declare const __TIDEWATCH_CONTACT_EMAIL__: string;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
