/** The application theme: one font everywhere and one raised-button look. */
export const theme = {
  fontFamily: "Roboto",
  raisedButton: {
    fill: 0xffe6920e,
    paddingX: 20,
    paddingY: 10,
    minWidth: 40,
    minHeight: 40,
    radius: 40,
  },
} as const;

export const DEFAULT_VALIDATE_CAPTION = "VALIDATE";
