-- The member search matches its text anywhere in the name or mobile (`searchText`). A leading
-- wildcard cannot use an ordinary index, so a search that matches few members would read the
-- gym's whole member index; this trigram index finds the members holding every three-character
-- piece of the text, and SQLite still checks each of them against the LIKE pattern, so the
-- matches are exactly those of the plain LIKE. It follows the members table by rowid (external
-- content), kept in step by the triggers below; after a VACUUM, which may renumber the rowids of
-- members, rebuild it: INSERT INTO member_search (member_search) VALUES ('rebuild').
CREATE VIRTUAL TABLE member_search USING fts5 (
  searchText,
  content = 'members',
  content_rowid = 'rowid',
  tokenize = 'trigram'
);

INSERT INTO member_search (member_search) VALUES ('rebuild');

CREATE TRIGGER members_search_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_search (rowid, searchText) VALUES (NEW.rowid, NEW.searchText);
END;

CREATE TRIGGER members_search_delete AFTER DELETE ON members BEGIN
  INSERT INTO member_search (member_search, rowid, searchText)
  VALUES ('delete', OLD.rowid, OLD.searchText);
END;

CREATE TRIGGER members_search_update AFTER UPDATE OF searchText ON members
  WHEN OLD.searchText IS NOT NEW.searchText
BEGIN
  INSERT INTO member_search (member_search, rowid, searchText)
  VALUES ('delete', OLD.rowid, OLD.searchText);
  INSERT INTO member_search (rowid, searchText) VALUES (NEW.rowid, NEW.searchText);
END;
