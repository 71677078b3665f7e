/** Key-value storage the state is kept in (AsyncStorage, or its encrypted wrapper on phones). */
export type PersistStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
