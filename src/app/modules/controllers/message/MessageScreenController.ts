/** The controller of this screen; its behaviour comes with the screen. */
export class MessageScreenController {}
