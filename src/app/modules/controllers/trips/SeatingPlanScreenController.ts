/** The driver's actions on one booking of the previewed trip; its behaviour comes with the seating plan. */
export class SeatingPlanScreenController {}
