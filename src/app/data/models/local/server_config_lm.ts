/** The server switches in force; all off until the first successful fetch. */
export class ServerConfigLm {
  constructor(
    readonly reviewMode: boolean,
    readonly hideGift: boolean,
    readonly hideLintrope: boolean,
  ) {}
}
