/** Image size classes: the store keeps a smaller copy of every product image for each. */
export enum kSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}
