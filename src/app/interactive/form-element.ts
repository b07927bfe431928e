/** One entry of a form definition: a container ("page", "group", "columns") or a field. */
export interface FormElement {
  type?: string;
  name?: string;
  label?: string;
  placeholder?: string;
  required?: boolean;
  value?: string;
  defaultValue?: string;
  min?: number | string;
  max?: number | string;
  minlength?: number | string;
  maxlength?: number | string;
  step?: number | string;
  /** The content system's numeric field settings, written as text; they win over the own keys. */
  parameters?: Partial<Record<'MIN' | 'MAX' | 'MINLENGTH' | 'MAXLENGTH' | 'STEP', string | number>>;
  options?: { label?: string; value?: string }[];
  multiple?: boolean;
  accept?: string;
  /** The file chosen in a file field. */
  files?: unknown;
  caption?: string;
  description?: string;
  elements?: FormElement[];
}
