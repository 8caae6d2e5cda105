/** The validate button's caption when the document names none. */
export const DEFAULT_VALIDATE_CAPTION = "VALIDATE";
