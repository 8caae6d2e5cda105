/**
 * Not react-native: the types react-native-webview's declaration files import from it, and
 * nothing else. tsconfig.react-native.json checks the webview's declaration files against these
 * (skipLibCheck off), so a name the webview imports and this file lacks fails `npm run typecheck`
 * instead of turning into `any`. The shapes are react-native's public ones (0.86), cut down where
 * the webview's types only pass them through: ViewProps and ViewStyle hold a few common keys,
 * not all of them, so a View prop that the example does not use may be refused here and taken by
 * react-native.
 */
import type { BaseSyntheticEvent, Component, ComponentClass } from "react";

type HostInstance = NativeMethods;

/** An event from a native view: React's synthetic event around the view's own `nativeEvent`. */
export type NativeSyntheticEvent<T> = BaseSyntheticEvent<T, HostInstance, HostInstance>;

type Falsy = undefined | null | false;
export type StyleProp<T> = T | ReadonlyArray<StyleProp<T>> | Falsy;
type DimensionValue = number | "auto" | `${number}%` | null;

export interface ViewStyle {
  backgroundColor?: string | undefined;
  flex?: number | undefined;
  width?: DimensionValue | undefined;
  height?: DimensionValue | undefined;
  opacity?: number | undefined;
}

export interface ViewProps {
  style?: StyleProp<ViewStyle> | undefined;
  testID?: string | undefined;
  nativeID?: string | undefined;
  accessible?: boolean | undefined;
  accessibilityLabel?: string | undefined;
  pointerEvents?: "box-none" | "none" | "box-only" | "auto" | undefined;
}

type MeasureOnSuccessCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;
type MeasureInWindowOnSuccessCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
) => void;
type MeasureLayoutOnSuccessCallback = (
  left: number,
  top: number,
  width: number,
  height: number,
) => void;

interface NativeMethods {
  measure(callback: MeasureOnSuccessCallback): void;
  measureInWindow(callback: MeasureInWindowOnSuccessCallback): void;
  measureLayout(
    relativeToNativeComponentRef: HostInstance | number,
    onSuccess: MeasureLayoutOnSuccessCallback,
    onFail?: () => void,
  ): void;
  setNativeProps(nativeProps: object): void;
  focus(): void;
  blur(): void;
}
export type NativeMethodsMixin = NativeMethods;

/** A native view's component: a class whose instances have the native methods. */
export interface HostComponent<P>
  extends Pick<ComponentClass<P>, Exclude<keyof ComponentClass<P>, "new">> {
  new (props: P, context?: unknown): Component<P> & HostInstance;
}

export interface UIManagerStatic {
  measure(node: number, callback: MeasureOnSuccessCallback): void;
  measureInWindow(node: number, callback: MeasureInWindowOnSuccessCallback): void;
  measureLayout(
    node: number,
    relativeToNativeNode: number,
    onFail: () => void,
    onSuccess: MeasureLayoutOnSuccessCallback,
  ): void;
  getViewManagerConfig: (name: string) => { Commands: { [key: string]: number } };
  hasViewManagerConfig: (name: string) => boolean;
  dispatchViewManagerCommand: (
    reactTag: number | null,
    commandID: number | string,
    commandArgs?: unknown[],
  ) => void;
}

interface NativeScrollPoint {
  x: number;
  y: number;
}
interface NativeScrollSize {
  width: number;
  height: number;
}
export interface NativeScrollEvent {
  contentInset: { top: number; left: number; bottom: number; right: number };
  contentOffset: NativeScrollPoint;
  contentSize: NativeScrollSize;
  layoutMeasurement: NativeScrollSize;
  velocity?: NativeScrollPoint | undefined;
  zoomScale: number;
  targetContentOffset?: NativeScrollPoint | undefined;
}

export interface TurboModule {
  getConstants?(): object;
}

/** How react-native's code generator reads native components' props: the ones the webview uses. */
export namespace CodegenTypes {
  /** The second parameter names the event for the old architecture; types ignore it. */
  export type DirectEventHandler<T, _PaperName extends string | never = never> = (
    event: NativeSyntheticEvent<T>,
  ) => void | Promise<void>;
  export type Double = number;
  export type Int32 = number;
  /** The second parameter is the native default, for the code generator; types ignore it. */
  export type WithDefault<
    Type extends number | boolean | string | ReadonlyArray<string>,
    _Value extends Type | string | undefined | null,
  > = Type | undefined | null;
}
