import { buildCatalogue } from './catalogue/seed';
import { type ImageArt, renderArt } from './png';

// The pictures the bundled layout documents name by path ("/images/category-clothing.png"), for
// the doubles of the other stores, which keep their catalogue pictures elsewhere: a demo on them
// still shows the home's banners and category pictures.

let pictures: ReadonlyMap<string, ImageArt> | undefined;

function catalogueArt(): ReadonlyMap<string, ImageArt> {
  if (pictures) return pictures;
  const { categories, products } = buildCatalogue();
  const found = new Map<string, ImageArt>();
  for (const category of categories) if (category.image) found.set(category.image.file, category.image.art);
  for (const product of products) for (const image of product.images) found.set(image.file, image.art);
  pictures = found;
  return found;
}

/** The PNG of a layout document's picture path, or undefined for any other path. */
export function layoutPicture(pathname: string): Buffer | undefined {
  const file = /^\/images\/([\w.-]+\.png)$/.exec(pathname)?.[1];
  const art = file === undefined ? undefined : catalogueArt().get(file);
  return art === undefined ? undefined : renderArt(art, 400);
}
