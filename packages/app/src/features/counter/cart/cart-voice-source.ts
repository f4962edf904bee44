import type { CartEvent } from './cart-events';
import { saleBreakdownProvider } from './sale-breakdown';
import { cartEventBusProvider, saleCartProvider } from './sale-cart';
import { VoiceBillCleared, VoiceLineGone, VoiceLineTouched, type VoiceBillSource, type VoiceLineEvent } from '../../voice';

function voiceEventOf(event: CartEvent): VoiceLineEvent {
  switch (event.kind) {
    case 'lineAdded':
    case 'qtyChanged':
      return VoiceLineTouched(event.line.product.id);
    case 'lineRemoved':
      return VoiceLineGone(event.product.id, event.product.name);
    case 'cleared':
      return VoiceBillCleared;
  }
}

/** The counter's cart: a line per product, keyed by its id. What the counter does quietly (a resumed bill, a discount) is never said. */
export const CartVoiceSource: VoiceBillSource = Object.freeze<VoiceBillSource>({
  lines: (store) =>
    Promise.resolve(store.get(saleCartProvider).map((line) => ({ key: line.product.id, name: line.product.name, qtyMilli: line.qtyMilli, unit: line.product.unit }))),
  breakdown: (store) => store.get(saleBreakdownProvider),
  listen: (store, onEvent) => store.get(cartEventBusProvider).subscribe((event) => onEvent(voiceEventOf(event))),
});
