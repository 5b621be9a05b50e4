import { MouseSensor, TouchSensor, type MouseSensorOptions, type SensorProps, type TouchSensorOptions } from '@dnd-kit/core';
import type { MouseEvent as ReactMouseEvent, TouchEvent as ReactTouchEvent } from 'react';
import { isInsideNoDndElement } from './dragActivation';
import { fingerHeldBeforeNavDragKit } from './dragKitLoader';

const RIGHT_BUTTON = 2;

export class NoDndMouseSensor extends MouseSensor {
  static override activators = [
    {
      eventName: 'onMouseDown' as const,
      handler: ({ nativeEvent: event }: ReactMouseEvent, { onActivation }: MouseSensorOptions) => {
        if (event.button === RIGHT_BUTTON || isInsideNoDndElement(event.target)) return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

/** The kit's touch sensor, which also goes on with a finger held on a plain row or header before the kit came. */
export class HeldFingerTouchSensor extends TouchSensor {
  constructor(props: SensorProps<TouchSensorOptions>) {
    super(goOnFromHeldFinger(props));
  }
}

export class NoDndTouchSensor extends HeldFingerTouchSensor {
  static override activators = [
    {
      eventName: 'onTouchStart' as const,
      handler: ({ nativeEvent: event }: ReactTouchEvent, { onActivation }: TouchSensorOptions) => {
        if (event.touches.length > 1 || isInsideNoDndElement(event.target)) return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

// A finger held on a plain row before the kit came: the sensor follows it from its own touchstart, whose target
// still gets the touch's events, and starts at once, as the hold is over.
function goOnFromHeldFinger(props: SensorProps<TouchSensorOptions>): SensorProps<TouchSensorOptions> {
  const touchStart = fingerHeldBeforeNavDragKit(props.event);
  if (!touchStart) return props;
  return { ...props, event: touchStart, options: { ...props.options, bypassActivationConstraint: () => true } };
}
