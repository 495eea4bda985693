import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { AppModel } from '@/models/app_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { registerFrameworkViews, type FrameworkViewProps } from './framework_views';

type Section = Readonly<Record<string, unknown>>;

export interface ViewSettingsForTests {
  readonly productDetail?: Section;
  readonly advance?: Section;
  readonly layout?: Readonly<Record<string, string>>;
  readonly language?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly themeColors?: Section;
  readonly shippingCountries?: readonly Section[];
}

/** The built-in environment with the sections the product blocks read changed. */
export function configureViews({
  productDetail = {},
  advance = {},
  layout = {},
  language = {},
  themeColors = {},
  shippingCountries = [],
}: ViewSettingsForTests = {}): void {
  // Sections spread over a built-in one are merged one level deep, so a test names just the keys
  // it changes. The variant layout, variant language and shipping countries are replaced whole:
  // left out, they become empty and hide the built-in ones.
  const environment = buildEnvironment() as unknown as Record<string, Section>;
  Configurations.setConfigurationValues({
    ...environment,
    productDetail: { ...environment.productDetail, ...productDetail },
    advanceConfig: { ...environment.advanceConfig, ...advance },
    defaultThemeColors: { ...environment.defaultThemeColors, ...themeColors },
    productVariantLayout: layout,
    productVariantLanguage: language,
    defaultCountryShipping: shippingCountries,
  });
}

/**
 * A registry with the app settings the blocks read (language and rates) and any other models
 * given, handed to the back ends as the root state does.
 */
export function provideModels(
  { lang = 'en', currencyRate = {} }: { lang?: string; currencyRate?: Record<string, number> } = {},
  more: (registry: ModelRegistry) => void = () => undefined,
): ModelRegistry {
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: lang, currencyRate } as unknown as AppModel);
  // Extra models go in before the registry becomes the current one, so code that looks it up does
  // not find it half filled.
  more(registry);
  setCurrentRegistry(registry);
  setBackEndAppState(sharedModelsState);
  return registry;
}

/** The props a stand-in was drawn with, functions left out. */
export function drawn(testID: string, index = 0): Record<string, unknown> {
  const element = screen.getAllByTestId(testID)[index];
  if (!element) throw new Error(`${testID} was not drawn`);
  return JSON.parse(element.props.children as string) as Record<string, unknown>;
}

function shown(props: object): string {
  // JSON would write a Map as an empty object, so its entries are turned into an object first:
  // `imageUrls` with an entry for "Red" reads back with a `Red` key.
  return JSON.stringify(props, (_key, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value));
}

function Drawn({ name, props }: { readonly name: string; readonly props: object }) {
  // The entities are taken out before the rest is written, which keeps the text to the plain props
  // a test compares.
  const { product: _product, variation: _variation, ...rest } = props as Record<string, unknown>;
  return <Text testID={name}>{shown(rest)}</Text>;
}

/** Stand-ins for the views the screens draw: each shows its props; the selector offers its options as buttons. */
export function registerViewDoubles(): void {
  const named =
    <N extends keyof FrameworkViewProps>(name: N) =>
    (props: FrameworkViewProps[N]) => <Drawn name={name} props={props} />;
  registerFrameworkViews({
    BasicSelection: (props) => (
      <View>
        <Drawn name="BasicSelection" props={props} />
        {props.options.map((option) => (
          <Pressable key={option} testID={`pick-${props.title}-${option}`} onPress={() => props.onChanged(option)} />
        ))}
      </View>
    ),
    QuantitySelection: (props) => (
      <View>
        <Drawn name="QuantitySelection" props={props} />
        <Pressable testID="quantity-plus" onPress={() => props.onChanged(props.value + 1)} />
      </View>
    ),
    SaleProgressBar: named('SaleProgressBar'),
    WebView: named('WebView'),
    CartScreen: named('CartScreen'),
  });
}

/** Draws views under the app's localisation root and waits until they are in. */
export async function renderInScope(view: ReactElement | ReactElement[]) {
  const result = render(
    <AppLocalizations languageCode="en">
      <View testID="rows">{view}</View>
    </AppLocalizations>,
  );
  // The rows are awaited, so a caller can use the immediate `getBy` queries, and `drawn`, right
  // after this returns.
  await screen.findByTestId('rows');
  return result;
}
