export type { ProductsContainerPort } from '@/ui/routes/shell_routes';
export type {
  ProductsContainerEvent,
  QKMyProductEditProgressUpdateEvent,
  QKMyProductTabUpdateEvent,
  QKMyProductUpdateEvent,
} from '@/blocs/bloc/my_product/qk_my_product_event';

/** Skip pages of the products container that the shell asks for. */
export const ProductSkipPage = Object.freeze({
  stay: -1,
  all: 0,
  making: 2,
  firstMakingTip: 6,
});
