/*
 * Switches between light and dark through the app-wide theme choice and keeps no state of its own.
 * The accessible label names what a press will do, while the visible text and the thumb show the
 * theme in force.
 */
import { useThemeChoice } from '../appEnvironment';
import { cn } from '../cn';
import { MoonIcon, SunIcon } from '../lineIcons';

export function ThemeToggle() {
  const { theme, toggleTheme } = useThemeChoice();
  // Any theme value other than 'dark' is drawn as light.
  const dark = theme === 'dark';
  return (
    <button
      type="button"
      data-name="ThemeToggle"
      aria-label={dark ? 'Switch to light mode' : 'Switch to dark mode'}
      onClick={toggleTheme}
      className="flex cursor-pointer items-center gap-2 rounded-[8px] border border-gray-300 bg-white px-2 py-1 text-[0.75rem] text-gray-800 shadow-[var(--shadow-default)] hover:border-gray-500"
    >
      <span className="relative h-[20px] w-[40px] rounded-full bg-gray-200">
        <span
          className={cn(
            'absolute top-[2px] flex size-4 items-center justify-center rounded-full bg-white text-gray-700 shadow transition-transform duration-300',
            dark ? 'translate-x-[22px]' : 'translate-x-[2px]',
          )}
        >
          {dark ? <MoonIcon size={12} /> : <SunIcon size={12} />}
        </span>
      </span>
      <span>{dark ? 'Dark' : 'Light'}</span>
    </button>
  );
}
