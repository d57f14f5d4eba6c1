/** Base of the callbacks that the host's ad views feed. */
export class GromoreBaseAdCallback {}
