/*
 * Renders the delivery address form of the checkout and carries its contents between text
 * controllers, one mutable address record and the cart. After mounting, an effect reads the cart's
 * address or a default one, fills the controllers, then loads the countries and the states of the
 * chosen country; until the record is there, only a loading view shows. Typed text lives in the
 * controllers, while what the pickers and the map search set waits in separate state, and both go
 * into the record once the entries pass their checks. Continuing hands the record to the cart,
 * asks for the shipping methods and calls the parent. Saving hands it to the cart too and puts it
 * at the front of the saved addresses.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { TextEditingController } from '@/common/base/text_editing_controller';
import { buildSettings } from '@/common/config/build_settings';
import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { labelOn } from '@/common/theme/contrast';
import { Color } from '@/common/utils/color';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { showAlertDialog } from '@/common/tools/dialog_controller';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import type { Address } from '@/models/entities/address';
import { Country, type CountryState, loadedCountryCatalogue } from '@/models/entities/country';
import { errorText } from '@/models/entities/json_reading';
import { loadSavedAddresses, updateSavedAddresses } from '@/models/entities/saved_addresses';
import { PointModel } from '@/models/point_model';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { headerTitleOf } from '@/screens/cart/cart_colors';
import { CustomTextField } from '@/widgets/custom_text_field';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import type { LocationResult } from '@/widgets/place_picker/location_result';
import { PlacePicker } from '@/widgets/place_picker/place_picker';

import {
  type AddressField,
  addressErrors,
  addressFormOptions,
  type AddressFormValues,
  addressFields,
  defaultAddress,
  isDuplicate,
  type PickedValues,
  saveInto,
  shownFields,
  valuesOf,
} from './address_form';
import { checkoutSwitches, isUsableAddress } from './checkout_steps';
import { ChooseAddress } from './choose_address';
import { PickerDialog, type PickerRow } from './picker_dialog';

/** The country picker's name for an ISO code, when it knows the code. */
export function countryNameOf(code: string | undefined): string | undefined {
  // An empty code is answered here, so the lookup below runs for real input only.
  if (code === undefined || code === '') return undefined;
  try {
    // The lookup may throw for a code it does not know; the catch turns that into undefined, which
    // lets callers fall back with ??, to the generic country label or the store's own name.
    return Country.fromConfig(code).name;
  } catch {
    return undefined;
  }
}

/** Every country of the catalogue, which the checkout fetched before it opened. */
function allCountryRows(): PickerRow[] {
  // A catalogue that is not loaded gives an empty list rather than an error. Rows are sorted by
  // the name the shopper reads, not by code: CH for Switzerland comes after ES for Spain.
  return Object.entries(loadedCountryCatalogue()?.officialNames() ?? {})
    .map(([code, name]) => ({ key: code, label: name }))
    .sort((a, b) => a.label.localeCompare(b.label));
}

function mapLinkOf(result: LocationResult): string {
  // Latitude comes first, then longitude: a pick at 48.2 and 16.37 gives q=48.2,16.37.
  return `https://maps.google.com/maps?q=${result.latLng.latitude},${result.latLng.longitude}&output=embed`;
}

/**
 * The country controller holds a code, not a name; the name shown is looked up from it at render.
 */
type Controllers = Record<AddressField, TextEditingController> & { country: TextEditingController };

/** The first step of the checkout: the delivery address, saved on the device or sent on. */
export function ShippingAddress({ onNext }: { readonly onNext: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  // The setter is dropped, so the options stay as they were when the form mounted.
  const [options] = useState(addressFormOptions);
  // Built by an initializer, so the same controllers last for the whole life of the form. The text
  // fields and the async callbacks below hold on to them, and new ones on each render would lose
  // what was typed.
  const [controllers] = useState<Controllers>(() => {
    const made = {} as Controllers;
    for (const field of addressFields) made[field] = new TextEditingController();
    made.country = new TextEditingController();
    return made;
  });
  // Undefined means still loading. Once set, the object is changed in place by the effect and by
  // validateAndSave, not replaced.
  const [address, setAddress] = useState<Address | undefined>(undefined);
  const [countries, setCountries] = useState<Country[]>([]);
  // An empty list has a meaning of its own: the state is then a free text entry and is not
  // required.
  const [states, setStates] = useState<CountryState[]>([]);
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  // One value for both pickers, so they cannot be open together.
  const [dialog, setDialog] = useState<'country' | 'state' | undefined>(undefined);
  // What the country choice, a chosen saved address or the map search set beside the entries.
  const [picked, setPicked] = useState<PickedValues>({});
  // Read after an await or a page callback, so that late results do not touch a form that is gone.
  const mounted = useRef(true);
  const [refs] = useState(() => {
    const made = {} as Record<AddressField, React.RefObject<TextInput | null>>;
    for (const field of addressFields) made[field] = React.createRef<TextInput>();
    return made;
  });

  // Reads the controllers at the moment of the call, so each check and save sees the latest text.
  const values = (): AddressFormValues => {
    const read = {} as AddressFormValues;
    for (const field of addressFields) read[field] = controllers[field].text;
    return read;
  };

  const loadStatesOf = async (country: Country) => {
    // The store's own list numbers its countries; its states and its orders go by ISO code.
    const byCode = Object.assign(new Country(), country, { id: country.code ?? country.id });
    // The copy with the ISO code as its id is what gets sent; the country passed in stays
    // unchanged. With id 14 and code AT the states are asked for AT, and without a code the id is
    // used as it is.
    const loaded = await Services.instance.widget.loadStates(byCode);
    if (mounted.current) setStates(loaded);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs cleanup and
    // effect once more on the same component in development.
    mounted.current = true;
    // The zero delay lets the cleanup cancel the load before it has read anything, so an effect
    // that is torn down at once starts no requests.
    const timer = setTimeout(() => {
      void (async () => {
        const cart = readModel(CartModel);
        const user = readModel(UserModel).user;
        const record = (await cart.getAddress()) ?? defaultAddress(user);
        if (!mounted.current) return;
        const start = valuesOf(record);
        // The controllers are filled before setAddress, as that call ends the loading view and
        // brings the entries on screen.
        for (const field of addressFields) controllers[field].setText(start[field]);
        controllers.country.setText(record.country ?? '');
        setAddress(record);
        const list = await Services.instance.widget.loadCountries();
        if (!mounted.current) return;
        setCountries(list);
        // The record may hold either the store's own id or the ISO code, so both are compared.
        let chosen = list.find((country) => country.id === record.country || country.code === record.country);
        // A country the store does not list gives way to the first listed one, and the record is
        // changed with it. With US in the record and only DE and AT listed, the record becomes DE.
        // It is the same object that setAddress received, so it needs no second call.
        if (chosen === undefined && list[0] !== undefined) {
          chosen = list[0];
          record.country = chosen.code;
        }
        // Reached only when the store lists no countries. A country is then made up from the
        // record's own value, so its states can still be asked for.
        if (chosen === undefined) {
          chosen = new Country();
          chosen.id = record.country;
          chosen.code = record.country;
          chosen.name = countryNameOf(record.country);
        }
        controllers.country.setText(chosen.code ?? '');
        await loadStatesOf(chosen);
      })();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // The form starts once from the cart's address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hooks must stay above this return, since React needs the same hooks in the same order on every
  // render. The functions below rely on the address being defined.
  if (address === undefined) {
    return (
      <View style={styles.loading} testID="address-loading">
        {kLoadingWidget()}
      </View>
    );
  }

  /** Checks and saves the form into the address; false when an entry fails. */
  const validateAndSave = (): boolean => {
    // A country the store lists no states for is delivered to without one.
    const stateRequired = states.length > 0;
    // The same flag goes to both checks, so they agree on whether a state is needed: with three
    // states loaded it is required, with none it may stay empty.
    const found = addressErrors(values(), options, s, { stateRequired });
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return false;
    saveInto(address, values(), options, picked);
    return isUsableAddress(address, { stateRequired });
  };

  // Read at each call rather than once, so the saved addresses go by the user of that moment; it
  // is undefined without one.
  const userId = () => readModel(UserModel).user?.id;

  const onContinue = () => {
    if (!validateAndSave()) return;
    const cart = readModel(CartModel);
    // The cart takes the address before the shipping methods are asked for, because the cart
    // itself is passed to that load.
    cart.setAddress(address);
    readModel(ShippingMethodModel).expectLoad();
    // Nothing is awaited here: the next step opens right after the load is asked for.
    Services.instance.widget.loadShippingMethods(undefined, cart, readModel(AppModel).langCode, readModel(PointModel));
    onNext();
  };

  const onSave = async () => {
    // Stays empty when reading fails, so the duplicate check finds nothing and saving can still go
    // on.
    let saved: Address[] = [];
    try {
      saved = await loadSavedAddresses(userId());
    } catch (error) {
      printLog(`[ShippingAddress] ${errorText(error)}`);
    }
    // Runs on the typed entries before validation, so an address already saved is answered with
    // the dialog and neither the record nor the cart is touched.
    if (isDuplicate(saved, values())) {
      showAlertDialog((handle) => [{ text: s.ok, onPress: () => handle.dismiss() }], s.yourAddressExistYourLocal);
      return;
    }
    if (!validateAndSave()) return;
    // Set before the list is written, so the cart keeps the address even if storing it fails.
    readModel(CartModel).setAddress(address);
    try {
      // The new entry goes in front of the list handed to the callback, not of the copy read above
      // for the duplicate check. A failure jumps past the confirmation dialog.
      await updateSavedAddresses((list) => [address, ...list], userId());
      showAlertDialog((handle) => [{ text: s.ok, onPress: () => handle.dismiss() }], s.youHaveBeenSaveAddressYourLocal);
    } catch (error) {
      printLog(`[ShippingAddress] ${errorText(error)}`);
    }
  };

  /** A saved or account address fills the controller-backed entries; names, phone and e-mail stay. */
  const updateState = (chosen: Address) => {
    // Only address parts are copied, so choosing an address for someone else does not overwrite
    // the contact details already typed.
    const next = valuesOf(chosen);
    for (const field of ['city', 'street', 'postcode', 'state', 'apartment', 'block'] as const) {
      controllers[field].setText(next[field]);
    }
    controllers.country.setText(chosen.country ?? '');
    setPicked((was) => ({ ...was, country: chosen.country }));
  };

  const searchAddress = () =>
    pageNavigator.push(() => (
      <PlacePicker
        apiKey={buildSettings.mapsApiKey}
        onClose={(result) => {
          // The picker page is closed first in either case; no result means it was left without a
          // choice.
          pageNavigator.pop();
          if (result === undefined || !mounted.current) return;
          // Replaces the earlier picked values as a whole, so country, city and map link come from
          // the same place.
          setPicked({ country: result.country, city: result.city, mapUrl: mapLinkOf(result) });
          controllers.city.setText(result.city);
          controllers.state.setText(result.state);
          controllers.street.setText(result.street);
          controllers.postcode.setText(result.zip);
          controllers.country.setText(result.country);
          // The search gives a single country value, used as both id and name; the id is what
          // loadStatesOf falls back on when a country has no code.
          const country = new Country();
          country.id = result.country;
          country.name = result.country;
          void loadStatesOf(country);
        }}
      />
    ));

  const selectAddress = () => pageNavigator.push(() => <ChooseAddress onChoose={updateState} />);

  const pickCountry = (key: string) => {
    setDialog(undefined);
    // Rows are keyed by code, or by id when a country has no code, so both are tried. With no
    // store list the key comes from the catalogue and the country is built from it.
    const listed = countries.find((country) => country.code === key || country.id === key);
    const country = listed ?? Country.fromConfig(key);
    controllers.country.setText(country.code ?? key);
    setPicked((was) => ({ ...was, country: country.code ?? country.id ?? key }));
    // The old country's state and list are cleared before the new load starts, so a state of the
    // former country cannot be picked meanwhile. Until the new list arrives, the free text entry
    // stands in for the picker.
    controllers.state.setText('');
    setStates([]);
    void loadStatesOf(country);
  };

  const pickState = (key: string) => {
    setDialog(undefined);
    // The controller keeps the state's id; its name is found again at render.
    controllers.state.setText(key);
    setErrors((found) => ({ ...found, state: undefined }));
  };

  const shown = shownFields(options);
  // Gives the field the keyboard moves on to. Optional fields that are hidden are skipped: from
  // city, with apartment hidden and block shown, focus goes to block. Fields with no rule here,
  // such as email or postcode, give undefined.
  const nextOf = (field: AddressField): React.RefObject<TextInput | null> | undefined => {
    const chain: Partial<Record<AddressField, AddressField>> = {
      firstName: 'lastName',
      lastName: 'phone',
      phone: 'email',
    };
    const after = ['apartment', 'block', 'street'] as const;
    if (field === 'city') return refs[after.find((next) => shown.includes(next)) ?? 'street'];
    if (field === 'apartment') return refs[options.block ? 'block' : 'street'];
    if (field === 'block') return refs.street;
    if (field === 'street') return refs.postcode;
    const next = chain[field];
    return next ? refs[next] : undefined;
  };

  // Gives null for a field the options hide, so the layout below can name every field without
  // conditions of its own.
  const entry = (
    field: AddressField,
    label: string,
    { keyboard = 'default', words = false }: { keyboard?: KeyboardTypeOptions; words?: boolean } = {},
  ) =>
    shown.includes(field) ? (
      <View key={field} style={styles.entry}>
        <CustomTextField
          controller={controllers[field]}
          decoration={{ labelText: label }}
          showEyeIcon={false}
          focusNode={refs[field]}
          nextNode={nextOf(field)}
          keyboardType={keyboard}
          textCapitalization={words ? 'words' : 'none'}
          testID={`address-${field}`}
        />
        {errors[field] !== undefined && (
          <Text style={[styles.error, { color: theme.errorColor.css }]} testID={`address-${field}-error`}>
            {errors[field]}
          </Text>
        )}
      </View>
    ) : null;

  // Controller text is not React state; the handlers that change the country also set some state,
  // and that brings the render which reads it here.
  const countryCode = controllers.country.text;
  const countryLabel = countryNameOf(countryCode) ?? s.country;
  // Matched by id, so text that is no listed id gives undefined and the picker shows its
  // placeholder in the hint colour.
  const stateName = states.find((state) => state.id === controllers.state.text)?.name;
  const switches = checkoutSwitches();
  // Names the next step that is switched on, shipping before review: with shipping off and review
  // on it reads as continuing to review, with both off as continuing to payment.
  const continueLabel = switches.shipping
    ? s.continueToShipping
    : switches.review
      ? s.continueToReview
      : s.continueToPayment;
  const textColor = theme.textTheme.subtitle1.color?.css;

  // Country and state each have two forms. A single listed country is plain text with nothing to
  // pick, otherwise a picker opens; the state is a picker when states are loaded and a text entry
  // when not, with its error shown in both.
  return (
    <View testID="shipping-address">
      {entry('firstName', s.firstName, { words: true })}
      {entry('lastName', s.lastName, { words: true })}
      {entry('phone', s.phoneNumber, { keyboard: 'phone-pad' })}
      {entry('email', s.email, { keyboard: 'email-address' })}
      {options.search && (
        <Pressable
          accessibilityRole="button"
          testID="address-search"
          onPress={searchAddress}
          style={[styles.wideButton, { borderColor: theme.primaryColor.css }]}
        >
          <Feather name="search" size={18} color={primaryInk(theme)} />
          <Text style={[styles.wideButtonText, { color: primaryInk(theme) }]}>{s.searchingAddress.toUpperCase()}</Text>
        </Pressable>
      )}
      {options.select && (
        <Pressable
          accessibilityRole="button"
          testID="address-select"
          onPress={selectAddress}
          style={[styles.wideButton, { borderColor: theme.primaryColor.css }]}
        >
          <Feather name="book" size={18} color={primaryInk(theme)} />
          <Text style={[styles.wideButtonText, { color: primaryInk(theme) }]}>{s.selectAddress.toUpperCase()}</Text>
        </Pressable>
      )}
      {countries.length === 1 && countries[0] !== undefined ? (
        <Text style={[styles.oneCountry, { color: textColor }]} testID="address-country">
          {countryNameOf(countries[0].code) ?? countries[0].name ?? ''}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="address-country"
          onPress={() => setDialog('country')}
          style={[styles.choice, { borderBottomColor: theme.hintColor.css }]}
        >
          <Text style={[styles.choiceText, { color: textColor }]}>{countryLabel}</Text>
          <Feather name="chevron-down" size={20} color={textColor} />
        </Pressable>
      )}
      <View style={styles.gap10} />
      {states.length > 0 ? (
        <View style={styles.entry}>
          <Pressable
            accessibilityRole="button"
            testID="address-state-choice"
            onPress={() => setDialog('state')}
            style={[styles.choice, { borderBottomColor: theme.hintColor.css }]}
          >
            <Text style={[styles.choiceText, { color: stateName ? textColor : theme.hintColor.css }]}>
              {stateName ?? s.stateProvince}
            </Text>
            <Feather name="chevron-down" size={20} color={textColor} />
          </Pressable>
          {errors.state !== undefined && (
            <Text style={[styles.error, { color: theme.errorColor.css }]} testID="address-state-error">
              {errors.state}
            </Text>
          )}
        </View>
      ) : (
        entry('state', s.stateProvince)
      )}
      {entry('city', s.city)}
      {entry('apartment', s.streetNameApartment)}
      {entry('block', s.streetNameBlock)}
      {entry('street', s.streetName)}
      {entry('postcode', s.zipCode, { keyboard: options.alphanumericZip ? 'default' : 'number-pad' })}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="address-save"
          onPress={() => void onSave()}
          style={[styles.button, styles.save, { backgroundColor: theme.primaryColorLight.css }]}
        >
          <Text style={[styles.buttonText, { color: labelOn(theme.primaryColorLight, black).css }]}>
            {s.saveAddress.toUpperCase()}
          </Text>
        </Pressable>
        <View style={styles.gap25} />
        <Pressable
          accessibilityRole="button"
          testID="address-continue"
          onPress={onContinue}
          style={[styles.button, styles.fill, { backgroundColor: theme.primaryColor.css }]}
        >
          <Text style={[styles.buttonText, { color: headerTitleOf() }]}>{continueLabel.toUpperCase()}</Text>
        </Pressable>
      </View>
      {dialog === 'country' && (
        <PickerDialog
          testID="country-dialog"
          title={countries.length === 0 ? s.country : undefined}
          rows={
            countries.length === 0
              ? allCountryRows()
              : countries.map((country) => ({
                  key: country.code ?? country.id ?? '',
                  label: country.name ?? '',
                  icon: country.icon,
                  withIcon: true,
                }))
          }
          onPick={pickCountry}
          onClose={() => setDialog(undefined)}
        />
      )}
      {dialog === 'state' && (
        <PickerDialog
          testID="state-dialog"
          title={s.stateProvince}
          rows={states.map((state) => ({ key: state.id ?? '', label: state.name ?? '' }))}
          onPick={pickState}
          onClose={() => setDialog(undefined)}
        />
      )}
    </View>
  );
}

// Black on the button, as long as the theme's light primary colour lets it read.
const black = new Color(0xff000000);
/**
 * The gaps differ in axis: gap10 is a height between stacked parts, gap25 a width between the two
 * buttons in their row. There the save button has a minimum width and fill lets the continue
 * button take the rest.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { height: 100 },
  entry: { marginBottom: 10 },
  error: { fontSize: 12, marginTop: 4 },
  gap10: { height: 10 },
  gap25: { width: 25 },
  oneCountry: { fontSize: 14, paddingVertical: 20 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  choiceText: { fontSize: 16, flexShrink: 1 },
  wideButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 3,
    height: 45,
    marginVertical: 10,
  },
  wideButtonText: { fontWeight: 'bold', marginStart: 8 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    height: 45,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    elevation: 5,
  },
  save: { minWidth: 120 },
  buttonText: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
