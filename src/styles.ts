// Placeholder until the shared styles land.
export class Styles {}
