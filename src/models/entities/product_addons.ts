import { asObject, has, integer, list, text, valueOf, type JsonObject } from './json_reading';

/** One option of an add-on group, with its label and price. */
export class AddonsOption {
  parent: string | undefined;
  label: string | undefined;
  price: string | undefined;
  isDefault: boolean | undefined;

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(json: JsonObject): AddonsOption {
    const option = new AddonsOption();
    option.parent = text(json, 'parent');
    option.label = text(json, 'label');
    option.price = text(json, 'price');
    option.isDefault = valueOf(json, 'default') === '1';
    return option;
  }

  /** A copy of its own, so that later edits of the choice leave this one alone. */
  copy(): AddonsOption {
    const option = new AddonsOption();
    option.parent = this.parent;
    option.label = this.label;
    option.price = this.price;
    option.isDefault = this.isDefault;
    return option;
  }

  toJson(): JsonObject {
    return {
      parent: this.parent ?? null,
      label: this.label ?? null,
      price: this.price ?? null,
      default: this.isDefault === true ? '1' : '0',
    };
  }
}

/** One group of paid product add-ons of one input type, with its options. */
export class ProductAddons {
  name: string | undefined;
  description: string | undefined;
  type: string | undefined;
  price: string | undefined;
  position: number | undefined;
  options: AddonsOption[] | undefined;
  required: boolean | undefined;
  /** The options marked as default, by label. */
  defaultOptions = new Map<string, AddonsOption>();

  get isShortTextType(): boolean {
    return this.type === 'custom_text';
  }

  get isLongTextType(): boolean {
    return this.type === 'custom_textarea';
  }

  get isTextType(): boolean {
    return this.isShortTextType || this.isLongTextType;
  }

  get isFileUploadType(): boolean {
    return this.type === 'file_upload';
  }

  get isCheckboxType(): boolean {
    return this.type === 'checkbox';
  }

  get isRadioButtonType(): boolean {
    return this.type === 'multiple_choice';
  }

  get isHeadingType(): boolean {
    return this.type === 'heading';
  }

  /** A group of the product meta entry "_product_addons", or its local form. No guard. */
  static fromJson(json: JsonObject): ProductAddons {
    const group = new ProductAddons();
    group.name = text(json, 'name');
    group.description = text(json, 'description');
    group.type = text(json, 'type');
    group.price = text(json, 'price');
    group.position = integer(json, 'position');
    // The add-on extension writes 1 for a required group; anything else is optional.
    group.required = valueOf(json, 'required') === 1;
    if (!has(json, 'options')) return group;
    const options = list(json, 'options') ?? [];
    group.options = options.map((item, index) => {
      const option = AddonsOption.fromJson(asObject(item, `options[${index}]`));
      option.parent = group.name;
      return option;
    });
    for (const option of group.options) {
      if (option.isDefault === true) group.defaultOptions.set(option.label ?? '', option);
    }
    return group;
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = {
      name: this.name ?? null,
      description: this.description ?? null,
      type: this.type ?? null,
      price: this.price ?? null,
      position: this.position ?? null,
      required: this.required === true ? 1 : 0,
    };
    if (this.options) json.options = this.options.map((option) => option.toJson());
    return json;
  }
}
