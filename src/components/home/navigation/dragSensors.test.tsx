/*
 * Checks when a mouse press or a touch may start a drag, on three levels. The attribute lookup is
 * asked directly about small HTML fragments, then the activator handlers of both sensors are
 * called with hand-made native events. Last, the mouse sensor runs in a real drag context with
 * rendered rows, which adds what a handler alone can't show: the distance a press has to travel.
 */
import { DndContext, useDraggable, useSensor, useSensors } from '@dnd-kit/core';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isInsideNoDndElement } from './dragActivation';
import { NoDndMouseSensor, NoDndTouchSensor } from './dragSensors';

/**
 * Looks the target up in its own host and not in the document. The hosts stay in the body after a
 * test, so a document-wide lookup could find the element of an earlier fragment.
 */
function tree(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  return host.querySelector('#target') as HTMLElement;
}

const ROWS = {
  plain: '<div><span id="target">row</span></div>',
  marked: '<div data-no-dnd="true"><span id="target">row</span></div>',
  deep: '<div data-no-dnd="true"><div><div><b><i id="target">row</i></b></div></div></div>',
  markedFalse: '<div data-no-dnd="false"><span id="target">row</span></div>',
  innerFalseUnderTrue: '<div data-no-dnd="true"><span data-no-dnd="false" id="target">row</span></div>',
  self: '<span data-no-dnd="true" id="target">row</span>',
};

describe('isInsideNoDndElement', () => {
  it.each([
    ['a plain row', ROWS.plain, false],
    ['inside a marked row', ROWS.marked, true],
    ['several levels inside a marked row', ROWS.deep, true],
    ['inside a row marked "false"', ROWS.markedFalse, false],
    ['marked "false" inside a row marked "true"', ROWS.innerFalseUnderTrue, true],
    ['the marked element itself', ROWS.self, true],
  ])('%s', (_, html, expected) => {
    expect(isInsideNoDndElement(tree(html))).toBe(expected);
  });

  it('answers no for targets that are not elements', () => {
    // The first child is the text node of a marked row: it has a marked ancestor, yet the answer
    // is no because it is not an element itself.
    expect(isInsideNoDndElement(tree(ROWS.marked).firstChild)).toBe(false);
    expect(isInsideNoDndElement(window)).toBe(false);
    expect(isInsideNoDndElement(null)).toBe(false);
  });
});

describe('the sensors’ activators', () => {
  const mouse = NoDndMouseSensor.activators[0];
  const touch = NoDndTouchSensor.activators[0];

  function pressMouse(button: number, target: EventTarget) {
    const event = new MouseEvent('mousedown', { button, bubbles: true });
    // An event that was never dispatched has no target, so an own property is laid over the
    // inherited accessor.
    Object.defineProperty(event, 'target', { value: target });
    const onActivation = vi.fn();
    const accepted = mouse.handler({ nativeEvent: event } as never, { onActivation });
    return { accepted, onActivation, event };
  }

  function pressTouch(fingers: number, target: EventTarget) {
    const event = new Event('touchstart', { bubbles: true }) as TouchEvent;
    Object.defineProperty(event, 'target', { value: target });
    // A plain Event has no touches; the handler reads only their length, so no Touch objects are
    // needed.
    Object.defineProperty(event, 'touches', { value: { length: fingers } });
    const onActivation = vi.fn();
    const accepted = touch.handler({ nativeEvent: event } as never, { onActivation });
    return { accepted, onActivation, event };
  }

  it('listen on mouse down and touch start', () => {
    expect([mouse.eventName, touch.eventName]).toEqual(['onMouseDown', 'onTouchStart']);
  });

  it.each([
    ['left button', 0, ROWS.plain, true],
    ['middle button', 1, ROWS.plain, true],
    ['right button', 2, ROWS.plain, false],
    ['inside a "data-no-dnd" row', 0, ROWS.deep, false],
    ['inside a row marked "false"', 0, ROWS.markedFalse, true],
  ])('mouse: %s', (_, button, html, expected) => {
    const { accepted, onActivation, event } = pressMouse(button, tree(html));
    expect(accepted).toBe(expected);
    // An accepted press must report the same native event exactly once; a refused one must not
    // report at all.
    expect(onActivation.mock.calls).toEqual(expected ? [[{ event }]] : []);
  });

  it('mouse: a press on a text node is not refused for it', () => {
    expect(pressMouse(0, tree(ROWS.marked).firstChild as Node).accepted).toBe(true);
  });

  it.each([
    ['one finger', 1, ROWS.plain, true],
    ['two fingers', 2, ROWS.plain, false],
    ['one finger inside a "data-no-dnd" row', 1, ROWS.deep, false],
    ['one finger inside a row marked "false"', 1, ROWS.markedFalse, true],
  ])('touch: %s', (_, fingers, html, expected) => {
    const { accepted, onActivation, event } = pressTouch(fingers, tree(html));
    expect(accepted).toBe(expected);
    expect(onActivation.mock.calls).toEqual(expected ? [[{ event }]] : []);
  });
});

describe('NoDndMouseSensor in a drag context', () => {
  // disabled only sets the attribute and is not passed to useDraggable, so a locked row is held
  // back by the sensor alone.
  function Row({ id, disabled }: { id: string; disabled?: boolean }) {
    const { setNodeRef, listeners, attributes } = useDraggable({ id });
    return (
      <div ref={setNodeRef} {...listeners} {...attributes} data-no-dnd={disabled ? 'true' : undefined}>
        <span>{id}</span>
      </div>
    );
  }

  function Section({ onDragStart }: { onDragStart: (id: string) => void }) {
    const sensors = useSensors(useSensor(NoDndMouseSensor, { activationConstraint: { distance: 4 } }));
    return (
      <DndContext sensors={sensors} onDragStart={({ active }) => onDragStart(String(active.id))}>
        <Row id="free" />
        <Row id="locked" disabled />
      </DndContext>
    );
  }

  // The last two cases move 20 px, well past the constraint of 4, so only the activator's refusal
  // can keep them from starting.
  it.each([
    ['a left press moved 5 px starts a drag', 'free', 0, 5, ['free']],
    ['a left press moved 3 px does not', 'free', 0, 3, []],
    ['a right press never does', 'free', 2, 20, []],
    ['a press inside a disabled row never does', 'locked', 0, 20, []],
  ])('%s', (_, label, button, distance, expected) => {
    const started: string[] = [];
    render(<Section onDragStart={(id) => started.push(id)} />);
    const target = screen.getByText(label);
    fireEvent.mouseDown(target, { button, clientX: 10, clientY: 10 });
    // The kit's sensor follows moves and the release on the document, not on the row. The mouse up
    // ends the press, so nothing of it runs on into the next case.
    fireEvent.mouseMove(document, { clientX: 10, clientY: 10 + distance });
    fireEvent.mouseUp(document);
    expect(started).toEqual(expected);
  });
});
