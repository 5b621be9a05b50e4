// Outlines as the design tool exported them, one set per frame, merged into one table.

const pencilPaths = {
  // 16 × 16: a pencil lying diagonally, cap at upper right, tip at lower left.
  p2a41c700:
    'M10.26 2.91L10.83 2.34A2 2 0 0 1 13.66 5.17L13.09 5.74ZM9.56 3.62L12.38 6.44L6.87 11.96L4.04 9.13ZM3.47 9.7L6.3 12.53L3.08 13.6A0.56 0.56 0 0 1 2.4 12.92Z',
};

const trashCanPaths = {
  // 14 × 16: lid with its handle; body with three slots.
  p1f6b3e80:
    'M5 0.75H9C9.55 0.75 10 1.2 10 1.75V2.5H13C13.41 2.5 13.75 2.84 13.75 3.25C13.75 3.66 13.41 4 13 4H1C0.59 4 0.25 3.66 0.25 3.25C0.25 2.84 0.59 2.5 1 2.5H4V1.75C4 1.2 4.45 0.75 5 0.75Z' +
    'M1.5 5H12.5L11.8 14.05C11.73 14.87 11.05 15.5 10.22 15.5H3.78C2.95 15.5 2.27 14.87 2.2 14.05Z' +
    'M4.25 7V13.25H5.25V7ZM6.5 7V13.25H7.5V7ZM8.75 7V13.25H9.75V7Z',
};

const hexagonPaths = {
  // 14 × 16
  p38d0a2f0: 'M7 0.5L13.5 4.25V11.75L7 15.5L0.5 11.75V4.25ZM7 2.23L2 5.12V10.88L7 13.77L12 10.88V5.12Z',
};

const pointingHandPaths = {
  // 24 × 24
  p0c7e5b10:
    'M9 3.5C9 2.67 9.67 2 10.5 2C11.33 2 12 2.67 12 3.5V10L17.4 10.9C18.9 11.15 19.9 12.5 19.7 14L19.1 18.3C18.85 20.4 17.05 22 14.9 22H12.3C11 22 9.8 21.4 9 20.4L5.2 15.6C4.7 14.95 4.8 14 5.45 13.5C6.1 13 7 13.05 7.55 13.65L9 15.2Z',
};

const magnifierPaths = {
  // 16 × 16: the ring, then the handle.
  p4b19d6c0: 'M6.5 1A5.5 5.5 0 1 1 6.5 12A5.5 5.5 0 1 1 6.5 1ZM6.5 2.5A4 4 0 1 0 6.5 10.5A4 4 0 1 0 6.5 2.5Z',
  p27e3a940: 'M10.2 11.26L11.26 10.2L15.03 13.97C15.32 14.26 15.32 14.74 15.03 15.03C14.74 15.32 14.26 15.32 13.97 15.03Z',
};

export const ICON_PATH_DATA = {
  ...pencilPaths,
  ...trashCanPaths,
  ...hexagonPaths,
  ...pointingHandPaths,
  ...magnifierPaths,
};
