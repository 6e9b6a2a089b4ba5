/** True in builds that use the in-process stand-ins of outside facilities (local run, tests). */
declare const __STANDIN__: boolean;

declare module 'virtual:phone-countries' {
  const countries: { code: string; dialCode: string; minLength: number; maxLength: number }[];
  export default countries;
}
