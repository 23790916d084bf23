/** A request the rules refuse; the message tells the organiser what to fix. */
export abstract class Recusa extends Error {}

/** The input breaks a rule of its own (a range, a blank name, two equal clubs...). */
export class DadosInvalidos extends Recusa {}

/** The input names something that does not exist. */
export class NaoEncontrado extends Recusa {}

/** The input is fine, but the current state of the data does not allow it. */
export class Conflito extends Recusa {}
