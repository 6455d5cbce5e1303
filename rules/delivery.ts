import { distancePrice } from './distance';
import { OrderLocation } from './enums';
import { roundMoney } from './money';

/** Where an order goes, as far as its delivery price is concerned. */
export type Destination = 'area' | 'map' | 'pickup' | 'table';

/** The app's destination: a delivery goes by map point when the map location system is on, else by area. */
export function destinationOf(location: OrderLocation, mapLocationSystem: boolean): Destination {
  if (location === OrderLocation.resturant) return 'pickup';
  if (location === OrderLocation.onTable) return 'table';
  return mapLocationSystem ? 'map' : 'area';
}

export interface DeliveryTerms {
  destination: Destination;
  /** The chosen area's price (area deliveries). */
  areaPrice?: number | null;
  /** The map point's distance from the branch, and the branch's price per kilometre (map deliveries). */
  km?: number | null;
  kmPrice?: number | null;
}

/**
 * The delivery price that applies, to the cent; null when the order is not delivered. An area costs
 * its price and a map point its distance price, never the other one, whatever else the guest has
 * entered: the server charges by the destination alone.
 */
export function deliveryPrice(terms: DeliveryTerms): number | null {
  switch (terms.destination) {
    case 'area':
      return typeof terms.areaPrice === 'number' && Number.isFinite(terms.areaPrice) ? roundMoney(terms.areaPrice) : 0;
    case 'map':
      return typeof terms.km === 'number' ? distancePrice(terms.km, terms.kmPrice) : 0;
    default:
      return null;
  }
}
