/** True in builds that use the in-process stand-ins of outside facilities (local run, tests). */
declare const __STANDIN__: boolean;
