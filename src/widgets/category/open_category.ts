import type { Category } from '@/models/entities/category';
import { ProductModel } from '@/models/product_model';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useRegistry } from '@/widgets/state/model_provider';

/** Opens a category's product list, titled with `name` (the category's own name unless given). */
export function useOpenCategory(): (category: Category, name?: string) => void {
  const productModel = useRegistry().get(ProductModel);
  const isDisplayDesktop = useIsDisplayDesktop();
  return (category, name) =>
    void productModel.showList({ isDisplayDesktop }, { cateId: category.id, cateName: name ?? category.name ?? '' });
}
