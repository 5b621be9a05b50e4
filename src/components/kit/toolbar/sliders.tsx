/*
 * Provides three range inputs of equal width: a single slider, a pair of thumbs for a minimum and
 * maximum, and one with whole steps. Each keeps its position in local state, so it moves even
 * without a callback, and reports every change to the caller. The pair sends its moves through one
 * pure function that keeps the thumbs apart.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';

export const SLIDER_RANGE_WIDTH = 224;
export const SLIDER_MIN_GAP = 10;
export const RANGE_SLIDER_CLASS = 'orvel-range-slider';
export const DUAL_RANGE_SLIDER_CLASS = 'orvel-dual-range-slider';

/**
 * The scale runs from -112 to 112 over a width of 224, so one unit matches one pixel of width.
 */
const HALF = SLIDER_RANGE_WIDTH / 2;

export interface MinMax {
  min: number;
  max: number;
}

/** The thumbs never come closer than `SLIDER_MIN_GAP`: the moved one stops short of the other. */
export function moveSliderThumb(current: MinMax, thumb: 'min' | 'max', value: number): MinMax {
  // With max at 20, a request for 15 gives min(15, 20 - 10) = 10; max itself never moves.
  if (thumb === 'min') return { min: Math.min(value, current.max - SLIDER_MIN_GAP), max: current.max };
  return { min: current.min, max: Math.max(value, current.min + SLIDER_MIN_GAP) };
}

export interface SliderFixedProps {
  initialPosition?: number;
  onChange?: (value: number) => void;
}

export function SliderFixed({ initialPosition = -102, onChange }: SliderFixedProps) {
  const { t } = useTranslation();
  // The initial position seeds the state once; later changes of the prop are ignored.
  const [value, setValue] = useState(initialPosition);
  return (
    <input
      type="range"
      data-name="SliderFixed"
      aria-label={t('aria.slider', 'Slider')}
      min={-HALF}
      max={HALF}
      value={value}
      onChange={(event) => {
        const next = Number(event.target.value);
        setValue(next);
        onChange?.(next);
      }}
      className={RANGE_SLIDER_CLASS}
      style={{ width: SLIDER_RANGE_WIDTH }}
    />
  );
}

export interface SliderMinMaxProps {
  initialMin?: number;
  initialMax?: number;
  onChange?: (min: number, max: number) => void;
}

export function SliderMinMax({ initialMin = -102, initialMax = -27, onChange }: SliderMinMaxProps) {
  const { t } = useTranslation();
  const [range, setRange] = useState<MinMax>({ min: initialMin, max: initialMax });
  const move = (thumb: 'min' | 'max', value: number) => {
    // The limited value goes to both state and callback, so a thumb dragged too far is drawn at
    // the same place the caller hears about.
    const next = moveSliderThumb(range, thumb, value);
    setRange(next);
    onChange?.(next.min, next.max);
  };
  return (
    <div data-name="SliderMinMax" className="relative h-[40px]" style={{ width: SLIDER_RANGE_WIDTH }}>
      <div aria-hidden="true" className="absolute inset-x-0 top-1/2 h-px -translate-y-1/2 bg-font-300" />
      {(['min', 'max'] as const).map((thumb) => (
        <input
          key={thumb}
          type="range"
          aria-label={thumb === 'min' ? t('aria.sliderMinimum', 'Minimum') : t('aria.sliderMaximum', 'Maximum')}
          min={-HALF}
          max={HALF}
          value={range[thumb]}
          onChange={(event) => move(thumb, Number(event.target.value))}
          className={cn(DUAL_RANGE_SLIDER_CLASS)}
        />
      ))}
    </div>
  );
}

export interface SliderStepsProps {
  value?: number;
  onChange?: (value: number) => void;
  steps?: number;
}

/**
 * Positions count from 0, so the default of 4 steps gives 0 to 3; with 0 steps the maximum is held
 * at 0 instead of -1.
 */
export function SliderSteps({ value = 0, onChange, steps = 4 }: SliderStepsProps) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(value);
  const [given, setGiven] = useState(value);
  // A new value from the owner replaces the one the user moved to.
  if (given !== value) {
    // Setting state during render makes React render again at once. The given value must be
    // recorded here, or the condition would stay true and the renders would loop.
    setGiven(value);
    setCurrent(value);
  }
  return (
    <input
      type="range"
      data-name="SliderSteps"
      aria-label={t('aria.steppedSlider', 'Stepped slider')}
      min={0}
      max={Math.max(0, steps - 1)}
      step={1}
      value={current}
      onChange={(event) => {
        const next = Math.round(Number(event.target.value));
        setCurrent(next);
        onChange?.(next);
      }}
      className={RANGE_SLIDER_CLASS}
      style={{ width: SLIDER_RANGE_WIDTH }}
    />
  );
}
