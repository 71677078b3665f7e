// Changes open in a form: the agent is changing them, so they are not sent meanwhile. Kept in
// memory only: a reload or a killed app lets go of every hold, so nothing is held for ever.

const held = new Set<string>();

export const isHeld = (id: string) => held.has(id);
export const hold = (id: string) => void held.add(id);
export const letGo = (id: string) => void held.delete(id);
