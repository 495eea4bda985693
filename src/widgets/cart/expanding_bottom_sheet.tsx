/*
 * Draws the cart bar and the cart it grows into as one view whose size, corner and content follow
 * a single 500 ms run. A layer controller drives that run; its value is copied into React state
 * frame by frame, turned into a frame by the motion helpers, and decides whether the bar or the
 * cart is mounted. The bar's press and the cart's controls reach the controller through a context
 * holding open and close. A second, optional controller owned by the host slides the whole sheet
 * sideways and switches its touches off when hidden.
 */
import Feather from '@expo/vector-icons/Feather';
import React, {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kThemeColors } from '@/common/config/config_getters';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { CartModel } from '@/models/cart/cart_model';
import { LayerController } from '@/widgets/backdrop/layer_controller';
import { useModel } from '@/widgets/state/model_provider';

import { kClosedHeight, kClosedWidth, sheetFrame, sheetSlide } from './expanding_sheet_motion';

export interface ExpandingBottomSheetState {
  /**
   * True from the start of the opening run and false from the start of the closing one, so it can
   * differ from what is on screen in between.
   */
  readonly isOpen: boolean;
  open(): void;
  /**
   * Works during the opening as well, turning the run back from where it stands; on a closed or
   * closing sheet it does nothing.
   */
  close(): void;
}

/**
 * The undefined default is how a reader can tell that no sheet is above it.
 */
const SheetContext = createContext<ExpandingBottomSheetState | undefined>(undefined);

const notInSheet = 'ExpandingBottomSheet.of() called with a context that does not contain a ExpandingBottomSheet.\n';

/** The sheet around a view, read with `useExpandingBottomSheetScope` in the view. */
export const ExpandingBottomSheet = {
  of(scope: ExpandingBottomSheetState | undefined, { isNullOk = false } = {}): ExpandingBottomSheetState | undefined {
    // With isNullOk the caller gets undefined back and must handle it; without it a missing sheet
    // throws.
    if (scope !== undefined || isNullOk) return scope;
    throw new Error(notInSheet);
  },
};

export function useExpandingBottomSheetScope(): ExpandingBottomSheetState | undefined {
  return useContext(SheetContext);
}

const kRunMs = 500;

/** Follows an animated value frame by frame. */
function useAnimatedNumber(value: Animated.Value | undefined, initial: number): number {
  // The initial number is stored on mount and stays until the listener first fires, so it has to
  // match where the animated value stands at that moment.
  const [current, setCurrent] = useState(initial);
  useEffect(() => {
    if (value === undefined) return undefined;
    const id = value.addListener(({ value: next }) => setCurrent(next));
    return () => value.removeListener(id);
  }, [value]);
  // With no animated value the current argument is returned rather than the stored state, so it
  // follows later renders.
  return value === undefined ? initial : current;
}

/**
 * Re-renders the caller when the controller's status changes. Without a controller the
 * subscription does nothing and the status is undefined.
 */
function useStatus(controller: LayerController | undefined): LayerController['status'] | undefined {
  return useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => undefined),
    () => controller?.status,
    () => controller?.status,
  );
}

export interface ExpandingBottomSheetProps {
  /**
   * Called only while the cart is showing, so the cart unmounts when the bar returns and loses any
   * local state.
   */
  readonly renderCart: () => ReactElement;
  /** The host's controller that slides the bar in (1) and out at the side (0). */
  readonly hideController?: LayerController;
  /** Given the sheet's own open/close controller one second after the sheet is first shown. */
  readonly onControllerReady?: (controller: LayerController) => void;
}

/**
 * The small cart bar at the bottom corner with the item count; a tap grows it into the cart over
 * the whole screen, and the cart's own controls shrink it back.
 */
export function ExpandingBottomSheetView({ renderCart, hideController, onControllerReady }: ExpandingBottomSheetProps) {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModel(CartModel);
  const screen = useWindowDimensions();
  // The initializer form creates one controller per mounted view; a plain argument would build a
  // new one on every render.
  const [controller] = useState(() => new LayerController(0, kRunMs));
  const t = useAnimatedNumber(controller.value, 0);
  const status = useStatus(controller);
  // At rest the status tells where the host's run stands: the products shown (1) or not.
  const hide = useAnimatedNumber(hideController?.value, hideController?.isFrontVisible === false ? 0 : 1);
  const hideStatus = useStatus(hideController);

  // The cleanup clears the timer before disposing, so a sheet unmounted within the first second
  // does not hand out a disposed controller. The effect depends on the controller alone and so
  // keeps the callback from the first render.
  useEffect(() => {
    const timer = setTimeout(() => onControllerReady?.(controller), 1000);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const isOpen = status === 'completed' || status === 'forward';
  // Memoized because this view renders on every frame of a run: context readers get a new value
  // only when isOpen flips.
  const state = useMemo<ExpandingBottomSheetState>(
    () => ({
      isOpen,
      open: () => {
        // The status is read from the controller at the time of the call, so a handle kept from an
        // earlier render still acts on the present state. A closing sheet can be opened again
        // midway.
        if (controller.status !== 'forward' && controller.status !== 'completed') controller.forward();
      },
      close: () => {
        if (controller.status === 'forward' || controller.status === 'completed') controller.reverse();
      },
    }),
    [controller, isOpen],
  );

  // The direction flag is true only while opening; at rest and while closing it is false.
  const frame = sheetFrame(t, status === 'forward', screen.width, screen.height);
  const configured = kThemeColors().headerBackground;
  // A configured 0 is still a number and is used. Otherwise the primary colour is taken at alpha
  // 51 of 255, or 20%, over the theme background of the sheet.
  const surface = typeof configured === 'number' ? new Color(configured).css : theme.primaryColor.withAlpha(51).css;
  const quantity = cart.totalCartQuantity;
  // Without a host controller the slide is 0 and hide stays 1, so the bar is in place and takes
  // touches. The result is a share of the sheet's width: 0.5 at width 110 shifts it by 55.
  const slide = hideController === undefined ? 0 : sheetSlide(hide, hideStatus === 'forward');
  // The bar stays mounted until its content has fully faded, then the cart takes its place; the
  // two are not mounted together.
  const showsCart = frame.closedOpacity <= 0;
  return (
    <SheetContext.Provider value={state}>
      <View
        pointerEvents={hide <= 0 ? 'none' : 'box-none'}
        style={[
          styles.sheet,
          {
            width: frame.width,
            height: frame.height,
            backgroundColor: theme.backgroundColor.css,
            transform: [{ translateX: slide * frame.width }],
          },
        ]}
        testID={showsCart ? 'cart-sheet-open' : 'cart-sheet'}
      >
        {showsCart ? (
          <View
            style={[styles.surface, { backgroundColor: theme.backgroundColor.css }]}
            accessibilityValue={{ text: s.shoppingCartItems(quantity) }}
          >
            {renderCart()}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityValue={{ text: s.shoppingCartItems(quantity) }}
            testID="cart-sheet-bar"
            onPress={state.open}
            style={[styles.surface, { backgroundColor: surface, borderTopStartRadius: frame.cornerRadius }]}
          >
            <ClosedContent
              opacity={frame.closedOpacity}
              quantity={quantity}
              hasEntries={cart.productsInCart.size > 0}
              badgeColor={theme.primaryColor.css}
            />
          </Pressable>
        )}
      </View>
    </SheetContext.Provider>
  );
}

function ClosedContent({
  opacity,
  quantity,
  hasEntries,
  badgeColor,
}: {
  readonly opacity: number;
  readonly quantity: number;
  /**
   * Taken from the number of entries in the cart and not from the quantity, so it moves the icon
   * while the badge shows the count.
   */
  readonly hasEntries: boolean;
  readonly badgeColor: string;
}) {
  // The icon moves in from 10 to 16 once the cart has a line.
  const [inset] = useState(() => new Animated.Value(hasEntries ? 16 : 10));
  // On mount the value already equals its target, so nothing visibly moves; later changes take 225
  // ms. The native driver is off because it cannot animate width, a layout property.
  useEffect(() => {
    Animated.timing(inset, {
      toValue: hasEntries ? 16 : 10,
      duration: 225,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [hasEntries, inset]);
  // Hidden from screen readers because the pressable around it already announces the item count.
  // The two flexible spacers share the free width and so centre the badge in the space after the
  // icon.
  return (
    <View
      style={[styles.closed, { opacity }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View style={{ width: inset }} testID="cart-sheet-inset" />
      <Feather name="shopping-cart" size={22} color="#FFFFFF" />
      <View style={styles.fill} />
      <View style={[styles.count, { backgroundColor: badgeColor }]}>
        <Text style={styles.countText}>{quantity}</Text>
      </View>
      <View style={styles.fill} />
    </View>
  );
}

/**
 * The closed row keeps its fixed height, so its content does not stretch while the sheet is
 * already growing around it.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    minWidth: kClosedWidth,
    minHeight: kClosedHeight,
    // Painted behind the surface, whose own corner follows the run; it does not clip.
    borderTopStartRadius: 20,
  },
  surface: { flex: 1, overflow: 'hidden' },
  closed: { height: kClosedHeight, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  count: { borderRadius: 2, paddingHorizontal: 6, paddingVertical: 1 },
  countText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
