/** Base of classes that take an options record: `withOptions` copies its fields onto the object. */
export class BaseOptions<O extends object = object> {
  withOptions(options: O): this {
    Object.assign(this, options);
    return this;
  }
}
