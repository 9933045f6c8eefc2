// What the dashboard hands each of its panels.

export interface Period {
  start: Date;
  end: Date;
}

/** The period, and the brand whose figures the panel shows. */
export interface PanelProps extends Period {
  brand: string | null;
}
