// On web the brand font is used where the machine has it, else the system font.
export const AppFont: string | undefined =
  '"Myriad Pro", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
