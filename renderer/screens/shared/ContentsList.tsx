import type { BookUnit } from "../../model/book";

/** The style classes of a contents list; each panel keeps its own names. */
export interface ContentsListClasses {
  list: string;
  unit: string;
  sections: string;
  entry: string;
  name: string;
  leader: string;
  page: string;
}

export interface ContentsListProps {
  units: BookUnit[];
  classes: ContentsListClasses;
  /** Called with the start page of the unit or section chosen. */
  onOpen: (startPage: number) => void;
}

/** A book's units with their sections, each a line with a dotted leader to its start page. */
export function ContentsList({ units, classes, onOpen }: ContentsListProps) {
  const entry = (name: string, startPage: number) => (
    <button type="button" className={classes.entry} onClick={() => onOpen(startPage)}>
      <span className={classes.name}>{name}</span>
      <span className={classes.leader} />
      <span className={classes.page}>{startPage}</span>
    </button>
  );
  return (
    <ol className={classes.list}>
      {units.map((unit) => (
        <li key={unit.id} className={classes.unit}>
          {entry(unit.name, unit.startPage)}
          <ul className={classes.sections}>
            {(unit.unitContentModels ?? []).map((content, index) => (
              <li key={index}>{entry(content.name, content.startPage)}</li>
            ))}
          </ul>
        </li>
      ))}
    </ol>
  );
}
