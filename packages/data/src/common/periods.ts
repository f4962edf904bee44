/** A span of time: `from` inclusive, `to` exclusive. */
export interface Period {
  readonly from: Date;
  readonly to: Date;
}

/** A span of one shop's records. */
export interface ShopPeriod extends Period {
  readonly businessId: string;
}

/** A span of one shop's cash, of one till only when `tillDeviceId` is given. */
export interface TillPeriod extends ShopPeriod {
  readonly tillDeviceId?: string | null;
}

/** A text search among one shop's records. */
export interface ShopSearch {
  readonly businessId: string;
  readonly query: string;
}
