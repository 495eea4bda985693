import React from 'react';

import type { LoadingSpinner } from '@/common/constants/loading_icon';
import { lazyComponent } from '@/widgets/common/lazy_component';

import { FadingCube, FoldingCube } from './quarter_cubes';
import type { CubeKind, KindProps } from './spinner_kinds';

type OtherKindProps = KindProps & { readonly kind: Exclude<LoadingSpinner['kind'], CubeKind> };

// A configured kind other than the fading cube (the app's own) and the folding cube (the built-in
// configuration's) comes with its code, fetched when first drawn; the loading view's label stands
// meanwhile, and alone when the code cannot come.
const OtherKind = lazyComponent<OtherKindProps>(
  async () => {
    const { spinnerKinds } = await import('./spinner_kinds');
    return function OtherKind({ kind, ...props }: OtherKindProps) {
      const Kind = spinnerKinds[kind];
      return <Kind {...props} />;
    };
  },
  { placeholder: () => null, failure: () => null },
);

/** The spinner of one kind, in the colour. */
export function Spinner({ spinner, color }: { spinner: LoadingSpinner; color: string }) {
  const { kind, itemShape: _shape, ...options } = spinner;
  if (kind === 'fadingCube') return <FadingCube {...options} color={color} />;
  if (kind === 'foldingCube') return <FoldingCube {...options} color={color} />;
  return <OtherKind kind={kind} {...options} color={color} />;
}
