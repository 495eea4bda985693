import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appPointer } from '@/common/tools/app_pointer';
import { platform } from '@/platform/platform';
import { useAppTheme } from '@/common/theme/theme_scope';

import { type Point, tooltipPosition } from './tooltip_layout';

export const tooltipShowMs = 150;
export const tooltipHideMs = 75;
/** How long a bubble opened by touch stays after the finger lifts. */
export const tooltipStayMs = 1500;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

interface Bubble {
  /** The tooltip that shows it: one per mounted `Tooltip`, whatever its message. */
  readonly owner: object;
  readonly message: string;
  readonly target: Point;
  readonly preferBelow: boolean;
}

/**
 * The one bubble the app shows at a time, with its fade and timers. It hears the app's pointer
 * events through a single handler, registered when the first tooltip appears.
 */
class TooltipController {
  bubble: Bubble | undefined;
  readonly opacity = new Animated.Value(0);
  private _touchActivated = false;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _showTimer: ReturnType<typeof setTimeout> | undefined;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _stopPointer: (() => void) | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get version(): number {
    return this._version;
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Hooks the app-wide pointer handler, once for the whole app. */
  attach(): void {
    this._stopPointer ??= appPointer.listen((kind) => this._handlePointerEvent(kind));
  }

  resetForTests(): void {
    this._removeEntry();
    this._touchActivated = false;
    this._stopPointer?.();
    this._stopPointer = undefined;
  }

  private _handlePointerEvent(kind: 'down' | 'up' | 'cancel'): void {
    if (this.bubble === undefined) return;
    if (kind === 'down') this._hideTooltip(true);
    else this._hideTooltip();
  }

  /** A touch on a tooltip's child (tap-down or long press). True when the bubble is new. */
  handleLongPress(bubble: Bubble): boolean {
    this._touchActivated = true;
    const created = this.ensureTooltipVisible(bubble);
    if (created) platform.feedback.longPress();
    return created;
  }

  /**
   * Shows the tooltip's bubble; true when it was not visible. Another tooltip's bubble, even one of
   * the same message elsewhere, gives way to it.
   */
  ensureTooltipVisible(bubble: Bubble): boolean {
    clearTimeout(this._showTimer);
    this._showTimer = undefined;
    const created = this.bubble?.owner !== bubble.owner;
    if (created) {
      this._removeEntry();
      this.bubble = bubble;
      this._changed();
      platform.feedback.announce(bubble.message);
    } else {
      clearTimeout(this._hideTimer);
      this._hideTimer = undefined;
    }
    this._fade(1, tooltipShowMs);
    return created;
  }

  showOnHover(bubble: () => Bubble): void {
    clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    if (this._showTimer !== undefined) return;
    this._showTimer = setTimeout(() => {
      this._showTimer = undefined;
      this.ensureTooltipVisible(bubble());
    }, 0);
  }

  _hideTooltip(immediately = false): void {
    clearTimeout(this._showTimer);
    this._showTimer = undefined;
    if (immediately) {
      this._removeEntry();
      return;
    }
    if (!this._touchActivated) this._fade(0, tooltipHideMs);
    else if (this._hideTimer === undefined) {
      this._hideTimer = setTimeout(() => {
        this._hideTimer = undefined;
        this._fade(0, tooltipHideMs);
      }, tooltipStayMs);
    }
    this._touchActivated = false;
  }

  private _fade(to: number, duration: number): void {
    Animated.timing(this.opacity, { toValue: to, duration, easing: fastOutSlowIn, useNativeDriver: false }).start(
      ({ finished }) => {
        // Faded fully out: the bubble goes.
        if (finished && to === 0) this._removeEntry();
      },
    );
  }

  private _removeEntry(): void {
    clearTimeout(this._hideTimer);
    clearTimeout(this._showTimer);
    this._hideTimer = undefined;
    this._showTimer = undefined;
    this.opacity.stopAnimation();
    this.opacity.setValue(0);
    if (this.bubble === undefined) return;
    this.bubble = undefined;
    this._changed();
  }

  /** Another page came up: a bubble of the page left behind goes at once (a hover ends unheard). */
  dismiss(): void {
    this._touchActivated = false;
    this._removeEntry();
  }

  /** A tooltip's view left the screen: its bubble goes at once. */
  release(owner: object): void {
    if (this.bubble?.owner === owner) this._removeEntry();
  }
}

export const tooltipController = new TooltipController();

export interface TooltipProps {
  readonly message: string;
  /** Off: the bubble goes above its view when it fits there, leaving what follows readable. */
  readonly preferBelow?: boolean;
  readonly children: React.ReactNode;
}

/** Names a small view in a bubble when it is touched, long-pressed or hovered. */
export function Tooltip({ message, preferBelow = true, children }: TooltipProps) {
  const child = useRef<View>(null);
  const [owner] = useState(() => ({}));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    tooltipController.attach();
    return () => {
      mounted.current = false;
      tooltipController.release(owner);
    };
  }, [owner]);
  // The view is measured before its bubble shows. A measure that comes back once the view has gone,
  // or finds it drawn nowhere (a page that is leaving), shows nothing: no one could take it away.
  const measure = (then: (point: Point) => void) => {
    const view = child.current;
    if (view === null) return;
    view.measureInWindow((x, y, width, height) => {
      if (!mounted.current || (width === 0 && height === 0)) return;
      then({ x: x + width / 2, y: y + height / 2 });
    });
  };
  const bubble = (target: Point): Bubble => ({ owner, message, target, preferBelow });
  return (
    <Pressable
      ref={child}
      accessibilityLabel={message}
      onPressIn={() => measure((point) => tooltipController.handleLongPress(bubble(point)))}
      onLongPress={() => measure((point) => tooltipController.handleLongPress(bubble(point)))}
      onHoverIn={() => measure((point) => tooltipController.showOnHover(() => bubble(point)))}
      onHoverOut={() => tooltipController._hideTooltip()}
    >
      {children}
    </Pressable>
  );
}

/** Draws the visible bubble above every page; it never takes touches. */
export function TooltipHost() {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  useSyncExternalStore(tooltipController.subscribe, () => tooltipController.version);
  // The size measured for the bubble now shown; a new bubble is measured afresh.
  const [size, setSize] = useState<{ bubble: unknown; width: number; height: number } | undefined>(undefined);
  const bubble = tooltipController.bubble;
  if (bubble === undefined) return null;
  const dark = theme.brightness === 'dark';
  const place =
    size?.bubble === bubble ? tooltipPosition(screen, size, bubble.target, 24, bubble.preferBelow) : undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View
        testID="tooltip-bubble"
        onLayout={(event) => setSize({ bubble, ...event.nativeEvent.layout })}
        style={[
          styles.bubble,
          { backgroundColor: dark ? '#ffffffe6' : '#616161e6', opacity: tooltipController.opacity },
          place === undefined ? styles.measuring : { left: place.x, top: place.y },
        ]}
      >
        <Text style={{ fontSize: 14, color: dark ? '#000000' : '#ffffff' }}>{bubble.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  measuring: { left: 0, top: 0, opacity: 0 },
});
