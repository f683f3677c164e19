import { useId } from "react";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput, { type OutlinedInputProps } from "@mui/material/OutlinedInput";
import type { InputBaseComponentProps } from "@mui/material/InputBase";
import type { TextFieldProps } from "@mui/material/TextField";

/** The part of `TextField`'s props that the screens on the way to the courier's list use. */
export type MetinAlaniOzellikleri = Pick<
  TextFieldProps,
  | "label"
  | "value"
  | "defaultValue"
  | "onChange"
  | "onKeyDown"
  | "error"
  | "helperText"
  | "placeholder"
  | "type"
> & {
  inputRef?: OutlinedInputProps["inputRef"];
  slotProps?: {
    htmlInput?: InputBaseComponentProps;
    input?: Pick<OutlinedInputProps, "startAdornment" | "endAdornment">;
  };
};

/**
 * The outlined text field as MUI's `TextField` draws it (the same elements,
 * classes, label, outline notch and helper text, linked by id), built from
 * its parts: `TextField` brings the whole of `Select` with it, menus and
 * modal included, which the login and pairing screens would otherwise load
 * before they can show.
 */
export function MetinAlani({
  label,
  helperText,
  error,
  onKeyDown,
  slotProps,
  ...girdi
}: MetinAlaniOzellikleri) {
  const id = useId();
  const yardimId = helperText ? `${id}-helper-text` : undefined;
  // Keys are heard on the whole field, as on TextField.
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      fullWidth
      error={error}
      onKeyDown={onKeyDown}
    >
      {label && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={label}
        aria-describedby={yardimId}
        inputProps={slotProps?.htmlInput}
        {...slotProps?.input}
        {...girdi}
      />
      {helperText && <FormHelperText id={yardimId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
