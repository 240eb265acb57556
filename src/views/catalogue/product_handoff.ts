import type { Product } from '@/models/product_model';
import { AppNavigator } from '@/navigation/navigation';
import { Screens } from '@/navigation/routes';

// The card a customer tapped already holds the product: the details screen paints it at once
// and replaces it with the full answer. Only the last few are kept.
const remembered = new Map<number, Product>();
const LIMIT = 20;

export function rememberProduct(product: Product): void {
  remembered.delete(product.id);
  remembered.set(product.id, product);
  if (remembered.size > LIMIT) {
    const oldest = remembered.keys().next().value;
    if (oldest !== undefined) remembered.delete(oldest);
  }
}

export function rememberedProduct(id: number): Product | null {
  return remembered.get(id) ?? null;
}

/** Opens a product's details from a card that shows it. */
export function openProductInfo(product: Product): void {
  rememberProduct(product);
  AppNavigator.push(Screens.productInfo.to(product.id));
}
