import type { ProductsContainerEvent } from '@/blocs/bloc/my_product/qk_my_product_event';

export type {
  ProductsContainerEvent,
  QKMyProductEditProgressUpdateEvent,
  QKMyProductTabUpdateEvent,
  QKMyProductUpdateEvent,
} from '@/blocs/bloc/my_product/qk_my_product_event';

/** The part of the products container the tab shell talks to. */
export interface ProductsContainerPort {
  add(event: ProductsContainerEvent): unknown;
}

/** Skip pages of the products container that the shell asks for. */
export const ProductSkipPage = Object.freeze({
  stay: -1,
  all: 0,
  making: 2,
  firstMakingTip: 6,
});
